import { actionCatalogue, type ActionName } from './action-catalogue';
import { actions, decodeReply, type ActionReply } from './actions';

const encoder = new TextEncoder();

// Answers every request with `reply` (a JSON value, or raw text when given as text) and keeps the bodies.
function fakeService(reply: unknown = {}, raw = false, status = 200) {
  const bodies: string[] = [];
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    bodies.push(String(init.body));
    const bytes = encoder.encode(raw ? String(reply) : JSON.stringify(reply));
    return {
      status,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => bytes.buffer,
    };
  }) as unknown as typeof fetch;
  return bodies;
}

async function sentBody(send: () => Promise<unknown>): Promise<string> {
  const bodies = fakeService();
  await send();
  expect(bodies).toHaveLength(1);
  return bodies[0] as string;
}

describe('values become the texts the service expects', () => {
  it.each([
    [
      'real latitude and longitude',
      () => actions.updateLocation({ id: '42', latitude: -26.2041, longitude: 28.0473 }),
      'updateLocation=please&id=42&latitude=-26.2041&longitude=28.0473',
    ],
    [
      'a whole real number with ".0"',
      () => actions.updateAgeRange({ id: '42', from: 18, to: 35.5 }),
      'updateAgeRange=please&id=42&from=18.0&to=35.5',
    ],
    [
      'a whole number without a fraction',
      () => actions.updateRadius({ id: '42', radius: 18 }),
      'updateRadius=please&id=42&radius=18',
    ],
    [
      'truth values as words',
      () => actions.updatePushNewLikes({ id: '42', status: false }),
      'updatePushNewLikes=please&id=42&status=false',
    ],
    [
      'a numeric identifier from a reply',
      () => actions.updateOrientation({ id: '42', orientationId: 3 }),
      'updateOrientation=please&id=42&orientationId=3',
    ],
    [
      "rewindLike's id from last_swiped, not the user",
      () => actions.rewindLike({ id: 57 }),
      'rewindLike=please&id=57',
    ],
    [
      'getPotential with verified always empty',
      () =>
        actions.getPotential({
          id: '42',
          gender: '1',
          preffered_gender: '2',
          age_from: '18',
          age_to: '35',
          country_id: '7',
          radius: '50',
        }),
      'getPotential=please&id=42&gender=1&preffered_gender=2&age_from=18&age_to=35&country_id=7&radius=50&verified=',
    ],
    [
      'startChat with "oh yeah"',
      () => actions.startChat({ id: '42', potential_id: 9, message: 'Hi there!' }),
      'startChat=oh+yeah&id=42&potential_id=9&message=Hi+there%21',
    ],
    [
      'a lookup list with the action field alone',
      () => actions.getCountries(),
      'getCountries=please',
    ],
    [
      'removeLocation with no user identifier',
      () => actions.removeLocation({ location_link_id: 12 }),
      'removeLocation=please&location_link_id=12',
    ],
  ])('%s', async (_case, send, body) => {
    expect(await sentBody(send)).toBe(body);
  });

  it('uploads the profile picture with galleryImage "false" and an empty index', async () => {
    const parts: [string, unknown][] = [];
    global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      parts.push(...(init.body as FormData).entries());
      return { headers: { get: () => null }, arrayBuffer: async () => new ArrayBuffer(0) };
    }) as unknown as typeof fetch;

    const result = await actions.uploadImage(
      { id: '42', galleryImage: false, index: '' },
      { uri: 'file:///cache/me.jpg', name: 'me.jpg' },
    );

    expect(result.ok).toBe(true);
    expect(parts.slice(0, 4)).toEqual([
      ['uploadImage', 'please'],
      ['id', '42'],
      ['galleryImage', 'false'],
      ['index', ''],
    ]);
    expect(parts[4]?.[0]).toBe('file');
  });
});

describe('replies are checked before a screen reads them', () => {
  it.each([
    [
      'a log-in success, nulls included',
      () => actions.logIn({ email: 'a@b.c', password: 'pw' }),
      { status: 'success', id: 12, email: 'a@b.c', country_id: null, gender: '1' },
    ],
    [
      'a potential match that failed, with only a message',
      () => actions.rewindLike({ id: 0 }),
      { status: 'failed', message: 'No one new nearby' },
    ],
    [
      'a list of messages',
      () => actions.getChatMessages({ chat_id: '5' }),
      [{ id: 3, user_id: '42', message: 'Hi', timestamp: '10:00', liked: true }],
    ],
    ['an empty list', () => actions.getLikes({ id: '42' }), []],
    [
      'nested passions',
      () => actions.getPotentialDetails({ potential_id: '9' }),
      { job_title: 'Chef', passions: [{ passion: 'Cooking' }], extra: 'kept' },
    ],
  ])('accepts %s and yields it as sent', async (_case, send, reply) => {
    fakeService(reply);
    expect(await send()).toEqual({ ok: true, value: reply });
  });

  it.each([
    [
      'a body that is not JSON',
      () => actions.checkSuspension({ id: '42' }),
      '<html>Fatal error',
      'not JSON',
    ],
    [
      'a list where an object is expected',
      () => actions.checkSuspension({ id: '42' }),
      '[]',
      'expected an object',
    ],
    [
      'null where an object is expected',
      () => actions.checkSuspension({ id: '42' }),
      'null',
      'expected an object',
    ],
    [
      'an object where a list is expected',
      () => actions.getCountries(),
      '{"id":"1"}',
      'expected a list',
    ],
    [
      'a truth value sent as text',
      () => actions.getSettingsDetails({ id: '42' }),
      '{"push_new_matches":"1","push_new_messages":true,"push_new_likes":true,"email_new_messages":true,"email_new_matches":true,"email_new_likes":true,"active":true,"email":"a@b.c","cell":""}',
      'field "push_new_matches" should be true or false',
    ],
  ])('refuses %s as a bad reply', async (_case, send, body, detail) => {
    fakeService(body, true);
    const result = await send();
    expect(result).toEqual({
      ok: false,
      problem: { kind: 'bad-reply', detail: expect.stringContaining(detail) },
    });
  });

  it.each([
    [
      'a result word that is missing reads as "null"',
      () => actions.resetPassword({ otp: '1', password: 'p', email: 'a@b.c' }),
      '{}',
      { status: 'null' },
    ],
    [
      'a result word sent as a number reads as its text',
      () => actions.checkSuspension({ id: '42' }),
      '{"status":2}',
      { status: '2' },
    ],
    [
      'a swipe without its message',
      () => actions.swipe({ type: '1', id: '42', potential_id: '9' }),
      '{"extra":1}',
      { message: 'null', extra: 1 },
    ],
    [
      'a null message beside the status',
      () => actions.logIn({ email: 'a@b.c', password: 'pw' }),
      '{"status":"failed","message":null}',
      { status: 'failed' },
    ],
    [
      'details with fields no gate reads left null, and the age range as numbers',
      () => actions.getDetails({ id: '42' }),
      '{"status":2,"profile_pic":"a.png","age_range_from":18,"age_range_to":30,"job_title":null,"gallery_img_1":null,"name":"Ann"}',
      { status: '2', profile_pic: 'a.png', age_range_from: '18', age_range_to: '30', name: 'Ann' },
    ],
    [
      'passions without the broken item, which no card can show',
      () => actions.getPotentialDetails({ potential_id: '9' }),
      '{"job_title":"Chef","passions":[{"passion":5},{"passion":"Chess"}]}',
      { job_title: 'Chef', passions: [{ passion: 'Chess' }] },
    ],
    [
      'details without a picture, the gate deciding by the status alone',
      () => actions.getDetails({ id: '42' }),
      '{"status":"2","age_range_from":"18","age_range_to":"30"}',
      { status: '2', age_range_from: '18', age_range_to: '30' },
    ],
    [
      'details with a null age bound and a picture that is no text',
      () => actions.getDetails({ id: '42' }),
      '{"status":"1","profile_pic":5,"age_range_from":null,"age_range_to":"30"}',
      { status: '1', age_range_to: '30' },
    ],
    [
      'passions to add whose ids are numbers, in their text form',
      () => actions.getAvailablePassions({ id: '42' }),
      '[{"id":4,"passion":"Chess"},{"id":"5","passion":"Jazz"}]',
      [
        { id: '4', passion: 'Chess' },
        { id: '5', passion: 'Jazz' },
      ],
    ],
    [
      'a topic whose id is a number, in its text form',
      () => actions.getForums({ id: '42', country_id: '1' }),
      '[{"id":7,"title":"T","description":"D","nick_name":"n","profile_pic":"a.png","created":0,"comments":"2"}]',
      [
        {
          id: '7',
          title: 'T',
          description: 'D',
          nick_name: 'n',
          profile_pic: 'a.png',
          created: 0,
          comments: '2',
        },
      ],
    ],
  ])('reads %s', async (_case, send, body, value) => {
    fakeService(body, true);
    expect(await send()).toEqual({ ok: true, value });
  });

  it('does not read the reply of a changing action', async () => {
    fakeService('<html>anything', true);
    expect(await actions.deleteAccount({ id: '42' })).toEqual({ ok: true, value: undefined });
  });

  // a location change reads its reply for a refusal alone; anything else means it was made
  it.each([
    ['a refusal', '{"status":"failed","message":"Unknown location"}', false],
    ['a refusal without its reason', '{"status":"failed"}', false],
    ['a success', '{"status":"success","message":"Location added"}', true],
    ['an empty object', '{}', true],
    ['a list', '[{"status":"failed"}]', true],
    ['a body that is no JSON', '<html>anything', true],
    ['an empty body', '', true],
  ])('takes %s to a location change as done: %s', async (_case, body, done) => {
    fakeService(body, true);
    for (const send of [
      () => actions.addLocation({ location_id: '12', id: '42' }),
      () => actions.removeLocation({ location_link_id: 70 }),
    ]) {
      expect(await send()).toEqual(
        done
          ? { ok: true, value: undefined }
          : { ok: false, problem: expect.objectContaining({ kind: 'refused' }) },
      );
    }
  });

  // a message the service answers with a 4xx was not taken, whatever the body says
  it.each([
    [
      'a refusal with its reason',
      400,
      '{"status":"failed","message":"The field \\"message\\" may hold at most 2000 characters"}',
      {
        kind: 'refused',
        status: 400,
        detail: 'The field "message" may hold at most 2000 characters',
      },
    ],
    [
      'a page of a proxy',
      413,
      '<html>Too large</html>',
      { kind: 'refused', status: 413, detail: '' },
    ],
    [
      'a success in its body',
      403,
      '{"status":"success"}',
      { kind: 'refused', status: 403, detail: '' },
    ],
    ['an empty body', 429, '', { kind: 'refused', status: 429, detail: '' }],
  ])(
    'takes a message answered with %s and HTTP %i as refused',
    async (_case, status, body, problem) => {
      fakeService(body, true, status);
      expect(
        await actions.sendMessage({ chat_id: '5', id: '42', message: 'Hi', potential_id: '7' }),
      ).toEqual({ ok: false, problem });
    },
  );

  it.each([200, 302, 500])(
    'takes a message answered with HTTP %i and no refusal as sent',
    async (status) => {
      fakeService({ status: 'success', message: 'Message Sent' }, false, status);
      expect(
        await actions.sendMessage({ chat_id: '5', id: '42', message: 'Hi', potential_id: '7' }),
      ).toEqual({ ok: true, value: undefined });
    },
  );

  it('reports a lost connection as offline, not as a bad reply', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    expect(await actions.getDetails({ id: '42' })).toMatchObject({
      ok: false,
      problem: { kind: 'offline' },
    });
  });
});

type Catalogue = typeof actionCatalogue;
type ListAction = {
  [A in ActionName]: Catalogue[A]['reply'] extends { shape: 'list' } ? A : never;
}[ActionName];

// one item of each list reply, every field in the kind the service sends
const listItems: { readonly [A in ListAction]: ActionReply<A>[number] } = {
  getCountries: { id: '27', country: 'South Africa' },
  getGenders: { id: '1', gender: 'Male' },
  getSexualOrientations: { id: 2, orientation: 'Straight' },
  getReportTypes: { id: '20', reason: 'Rude' },
  getProvinces: { id: 3, name: 'Gauteng' },
  getLikes: { id: '44', name: 'Lerato', age: 29, about_me: 'Jazz', profile_pic: 'l.jpg' },
  getPotentialGallery: { img: 'g.jpg' },
  getMatches: { id: 8, name: 'Sipho', profile_pic: 's.jpg' },
  getChatsList: {
    id: '5',
    potential_id: '8',
    name: 'Sipho',
    profile_pic: 's.jpg',
    age: '30',
    about_me: 'Chess',
    last_message: 'Hi',
    last_message_sender: '8',
  },
  getChatMessages: { id: 3, user_id: '8', message: 'Hi', timestamp: '10:00', liked: true },
  getForums: {
    id: '7',
    title: 'Weekend plans',
    description: 'Where to?',
    nick_name: 'host',
    profile_pic: 'a.png',
    pinned: 1,
    created: '2 days ago',
    comments: '4',
  },
  getForumPosts: {
    id: 9,
    user_id: '8',
    message: 'Hiking!',
    nickname: 'sips',
    profile_pic: 'a.png',
    created: '2026-01-02 10:00:00',
  },
  getPassions: { id: '1', passion: 'Hiking' },
  getAvailablePassions: { id: '2', passion: 'Cooking' },
  getMyLocations: { id: 11, name: 'Soweto' },
  getAvailableLocations: { id: '301', name: 'Sandton' },
};

const listActions = Object.keys(listItems) as ListAction[];

describe('a list reply with an item that cannot be read', () => {
  // per field: the items read from a list of two non-objects, the item with that field odd, and
  // a good item; the odd one is left out or shown with what could be read
  it.each(listActions)('%s keeps every other item', (action) => {
    const item = listItems[action];
    const fields = Object.keys(item);
    const readWithOdd = (field: string) => {
      const body = JSON.stringify([null, 'row', { ...item, [field]: { odd: true } }, item]);
      const result = decodeReply(action, actionCatalogue[action].reply, body);
      const list = result.ok ? (result.value as unknown[]) : [];
      return { last: list.at(-1), atMostTwo: list.length <= 2 };
    };
    expect(Object.fromEntries(fields.map((field) => [field, readWithOdd(field)]))).toEqual(
      Object.fromEntries(fields.map((field) => [field, { last: item, atMostTwo: true }])),
    );
  });
});
