import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { actionCatalogue, actionNames, type ActionName } from '../../src/service/action-catalogue';
import { decodeReply, formFields, type ActionFields } from '../../src/service/actions';
import { recordRules } from '../../src/service/records';
import { listFaults, recordFaults, type RecordRules } from '../../src/service/reply-rules';
import { decodeReplyBytes } from '../../src/service/character-sets';
import { formBody } from '../../src/service/form-body';
import { appendFilePart } from '../../src/service/upload-part.web';
import type { RunningService } from './app';
import { issuePin, type PinPurpose } from './mail';
import { hashPassword } from './passwords';
import { renderPng } from './pictures';
import { addMember, emptyService, type MemberFixture } from './test-client';

// Every action goes out as the phone client builds it and its reply is read by the client's own
// rules, so a field renamed or a reply reshaped on either side fails here. The client reads
// leniently; our service is held to every field of the records, as named, unless a case says
// the field is absent from that reply.

type Prepared<A extends ActionName> = {
  values: ActionFields<A>;
  // for a reply the client does not read: what the request must have changed
  effect?: () => void;
  // fields of the record that this reply leaves out on purpose
  absent?: readonly string[];
};
type Case<A extends ActionName> = () => Prepared<A> | Promise<Prepared<A>>;

let service: RunningService;

const password = 'correct horse battery';
const picture = {
  uri:
    'data:image/png;base64,' +
    renderPng(
      '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="red"/></svg>',
    ).toString('base64'),
  name: 'photo.png',
};

async function send<A extends ActionName>(action: A, values: ActionFields<A>) {
  const entry = actionCatalogue[action];
  const fields = formFields(action, values);
  let response: Response;
  if (entry.transport === 'multipart') {
    const form = new FormData();
    form.append(action, entry.actionValue);
    for (const [name, value] of fields) form.append(name, value);
    await appendFilePart(form, 'file', picture, picture.name);
    response = await fetch(`${service.url}/api.php`, { method: 'POST', body: form });
  } else {
    response = await fetch(`${service.url}/api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: formBody([[action, entry.actionValue], ...fields]),
    });
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    text: decodeReplyBytes(bytes, response.headers.get('content-type')),
  };
}

// a step that puts the state in place for the action under test
async function given<A extends ActionName>(action: A, values: ActionFields<A>) {
  const answer = await send(action, values);
  assert.equal(answer.status, 200, `${action}: ${answer.text}`);
}

// members are kept as the client keeps the signed-in one: the identifier as text
const member = (fixture: MemberFixture = {}) => String(addMember(service.db, fixture));
const seeker = () => member({ gender: 1, preferred: 2 });

function one<T>(sql: string, ...parameters: unknown[]): T {
  return service.db.prepare(sql).get(...parameters) as T;
}

const count = (sql: string, ...parameters: unknown[]) =>
  one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${sql}`, ...parameters).n;

function memberColumns(id: string, columns: string[]) {
  return one<Record<string, unknown>>(`SELECT ${columns.join(', ')} FROM users WHERE id = ?`, id);
}

const emailOf = (id: string) => memberColumns(id, ['email']).email as string;

// a member who can log in, named by e-mail as the log-in screen names them
async function memberWithPassword() {
  const id = member();
  service.db
    .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
    .run(await hashPassword(password), id);
  return emailOf(id);
}

function pinFor(id: string, purpose: PinPurpose): string {
  const user = one<{ id: number; email: string; name: string }>(
    'SELECT id, email, name FROM users WHERE id = ?',
    id,
  );
  issuePin(service.db, () => new Date(), '127.0.0.1', user, purpose);
  return one<{ pin: string }>(
    'SELECT pin FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1',
    user.email,
  ).pin;
}

async function matchedPair() {
  const viewer = seeker();
  const other = member();
  await given('swipe', { type: '1', id: other, potential_id: viewer });
  await given('swipe', { type: '1', id: viewer, potential_id: other });
  return { viewer, other };
}

async function conversation() {
  const pair = await matchedPair();
  await given('startChat', { id: pair.viewer, potential_id: pair.other, message: 'Hello!' });
  const message = one<{ id: number; conversation_id: number }>(
    'SELECT id, conversation_id FROM messages WHERE sender_id = ?',
    pair.viewer,
  );
  return { ...pair, chat: String(message.conversation_id), message: message.id };
}

// topic identifiers reach the client as text
function topic(): string {
  return String(
    service.db
      .prepare(
        "INSERT INTO forums (country_id, title, description, nickname, avatar, created) VALUES (1, 'Weekend plans', 'd', 'host', 'avatar-01.png', 0)",
      )
      .run().lastInsertRowid,
  );
}

async function forumResponse() {
  const forum = topic();
  await given('sendForumResponse', { id: member(), forum_id: forum, response: 'Hiking!' });
  const response = one<{ id: number }>('SELECT id FROM forum_responses WHERE forum_id = ?', forum);
  return { forum, response: response.id };
}

async function linkedLocation() {
  const id = member();
  await given('addLocation', { location_id: '301', id });
  return {
    id,
    link: one<{ id: number }>('SELECT id FROM user_locations WHERE user_id = ?', id).id,
  };
}

// an action that changes the member's own row, and the values it must leave in its columns
function changesMember<A extends ActionName>(
  values: (id: string) => ActionFields<A>,
  columns: Record<string, unknown>,
): Case<A> {
  return () => {
    const id = member();
    return {
      values: values(id),
      effect: () => assert.deepEqual(memberColumns(id, Object.keys(columns)), columns),
    };
  };
}

const noFields = () => ({ values: {} });

const cases: { readonly [A in ActionName]: Case<A> } = {
  // a success carries no message, an activation that went through no error
  logIn: async () => ({
    values: { email: await memberWithPassword(), password },
    absent: ['message'],
  }),
  resetOTP: async () => ({ values: { email: await memberWithPassword() } }),
  resetPassword: () => {
    const id = member();
    return { values: { otp: pinFor(id, 'reset'), password: 'a new password', email: emailOf(id) } };
  },
  signUp: () => ({
    values: {
      name: 'Sipho Dlamini',
      nickname: 'sips',
      dob: '1990-11-30',
      country_id: '1',
      about_me: '',
      gender: '1',
      preffered_gender: '2',
      orientation: 1,
      age_from: 28,
      age_to: 38,
      email: 'sipho@example.test',
      password,
    },
  }),
  activate: () => {
    const id = member({ activated: 0 });
    return { values: { id, otp: pinFor(id, 'activate') }, absent: ['error'] };
  },
  requestNewOTP: () => {
    const id = member({ activated: 0 });
    const email = emailOf(id);
    return {
      values: { id },
      effect: () => assert.equal(count('outbox WHERE recipient = ? AND pin IS NOT NULL', email), 1),
    };
  },
  checkSuspension: () => ({ values: { id: member() } }),
  saveToken: changesMember((id) => ({ id, token: 'device-token' }), { push_token: 'device-token' }),
  updateLocation: changesMember((id) => ({ id, latitude: -33.9249, longitude: 18.4241 }), {
    latitude: -33.9249,
    longitude: 18.4241,
  }),
  getDetails: () => ({ values: { id: member() } }),
  deleteAccount: () => {
    const id = member();
    return { values: { id }, effect: () => assert.equal(count('users WHERE id = ?', id), 0) };
  },

  getCountries: noFields,
  getGenders: noFields,
  getSexualOrientations: noFields,
  getReportTypes: noFields,
  getProvinces: noFields,

  getPotential: () => {
    const viewer = seeker();
    member();
    return {
      values: {
        id: viewer,
        gender: '1',
        preffered_gender: '2',
        age_from: '18',
        age_to: '60',
        country_id: '1',
        radius: '50',
      },
    };
  },
  rewindLike: async () => {
    const passed = member();
    await given('swipe', { type: '0', id: seeker(), potential_id: passed });
    return { values: { id: passed } };
  },
  swipe: () => ({ values: { type: '1', id: seeker(), potential_id: member() } }),
  getLikes: async () => {
    const viewer = seeker();
    await given('swipe', { type: '1', id: member(), potential_id: viewer });
    return { values: { id: viewer } };
  },
  getPotentialDetails: async () => {
    const shown = member();
    await given('addPassion', { id: shown, passion_id: '1' });
    return { values: { potential_id: shown } };
  },
  getPotentialGallery: () => {
    const shown = member();
    service.db.prepare("UPDATE users SET gallery_2 = 'demo-scene-01.png' WHERE id = ?").run(shown);
    return { values: { potential_id: shown } };
  },
  unMatch: async () => {
    const { viewer, other } = await matchedPair();
    return {
      values: { id: viewer, potential_id: other },
      effect: () => assert.equal(count('matches WHERE ? IN (low_id, high_id)', viewer), 0),
    };
  },
  reportUser: async () => {
    const { viewer, other } = await matchedPair();
    return {
      values: { id: viewer, potential_id: other, description: 'Rude', reportType: '20' },
      effect: () => assert.equal(count('user_reports WHERE reporter_id = ?', viewer), 1),
    };
  },

  getMatches: async () => ({ values: { id: (await matchedPair()).viewer } }),
  getChatsList: async () => ({ values: { id: (await conversation()).other } }),
  startChat: async () => {
    const { viewer, other } = await matchedPair();
    return {
      values: { id: viewer, potential_id: Number(other), message: 'Hi there!' },
      effect: () => assert.equal(count('messages WHERE sender_id = ?', viewer), 1),
    };
  },
  checkChatExists: async () => ({ values: { chat_id: (await conversation()).chat } }),
  getChatMessages: async () => ({ values: { chat_id: (await conversation()).chat } }),
  sendMessage: async () => {
    const { viewer, other, chat } = await conversation();
    return {
      values: { chat_id: chat, id: other, message: 'Hi back', potential_id: viewer },
      effect: () => assert.equal(count('messages WHERE sender_id = ?', other), 1),
    };
  },
  likeMessage: async () => {
    const { message } = await conversation();
    return {
      values: { message_id: message },
      effect: () => assert.equal(count('messages WHERE id = ? AND liked = 1', message), 1),
    };
  },
  removeLike: async () => {
    const { message } = await conversation();
    await given('likeMessage', { message_id: message });
    return {
      values: { message_id: message },
      effect: () => assert.equal(count('messages WHERE id = ? AND liked = 1', message), 0),
    };
  },

  getForums: () => {
    topic();
    return { values: { id: member(), country_id: '1' } };
  },
  pinForum: () => {
    const forum = topic();
    return {
      values: { forum_id: forum, id: member() },
      effect: () => assert.equal(count('forum_pins WHERE forum_id = ?', forum), 1),
    };
  },
  unPinForum: async () => {
    const forum = topic();
    const id = member();
    await given('pinForum', { forum_id: forum, id });
    return {
      values: { forum_id: forum, id },
      effect: () => assert.equal(count('forum_pins WHERE forum_id = ?', forum), 0),
    };
  },
  getForumPosts: async () => ({ values: { forum_id: (await forumResponse()).forum } }),
  sendForumResponse: () => {
    const forum = topic();
    return {
      values: { id: member(), forum_id: forum, response: 'Count me in' },
      effect: () => assert.equal(count('forum_responses WHERE forum_id = ?', forum), 1),
    };
  },
  reportPost: async () => {
    const { forum, response } = await forumResponse();
    return {
      values: { forum_id: forum, response_id: response },
      effect: () => assert.equal(count('forum_responses WHERE id = ? AND hidden = 1', response), 1),
    };
  },

  getGalleryImages: () => ({ values: { id: member() } }),
  uploadImage: () => {
    const id = member();
    return {
      values: { id, galleryImage: true, index: '2' },
      effect: () => assert.match(String(memberColumns(id, ['gallery_2']).gallery_2), /^u-/),
    };
  },
  updateNames: changesMember((id) => ({ name: 'Renée Zoë', nick_name: 'ren', id }), {
    name: 'Renée Zoë',
    nickname: 'ren',
  }),
  updateAboutMe: changesMember((id) => ({ about_me: 'Coffee first.', id }), {
    about_me: 'Coffee first.',
  }),
  updateJobTitle: changesMember((id) => ({ job_title: 'Chef', id }), { job_title: 'Chef' }),
  updateGender: changesMember((id) => ({ id, gender_Id: '3' }), { gender_id: 3 }),
  updatePrefferedGender: changesMember((id) => ({ id, gender_Id: '3' }), {
    preferred_gender_id: 3,
  }),
  updateOrientation: changesMember((id) => ({ id, orientationId: 4 }), { orientation_id: 4 }),
  updateAgeRange: changesMember((id) => ({ id, from: 21.5, to: 45 }), { age_from: 21, age_to: 45 }),
  updateRadius: changesMember((id) => ({ id, radius: 80 }), { radius: 80 }),
  getPassions: async () => {
    const id = member();
    await given('addPassion', { id, passion_id: '6' });
    return { values: { id } };
  },
  getAvailablePassions: () => ({ values: { id: member() } }),
  addPassion: () => {
    const id = member();
    return {
      values: { id, passion_id: '6' },
      effect: () =>
        assert.equal(count('user_passions WHERE user_id = ? AND passion_id = 6', id), 1),
    };
  },
  removePassion: async () => {
    const id = member();
    await given('addPassion', { id, passion_id: '6' });
    return {
      values: { id, passion_id: '6' },
      effect: () => assert.equal(count('user_passions WHERE user_id = ?', id), 0),
    };
  },
  getMyLocations: async () => ({ values: { id: (await linkedLocation()).id } }),
  getAvailableLocations: () => ({ values: { province_id: 3, id: member() } }),
  addLocation: () => {
    const id = member();
    return {
      values: { location_id: '301', id },
      effect: () => assert.equal(count('user_locations WHERE user_id = ?', id), 1),
    };
  },
  removeLocation: async () => {
    const { id, link } = await linkedLocation();
    return {
      values: { location_link_id: link },
      effect: () => assert.equal(count('user_locations WHERE user_id = ?', id), 0),
    };
  },

  getSettingsDetails: () => ({ values: { id: member() } }),
  updateActive: changesMember((id) => ({ id, active: false }), { active: 0 }),
  updatePushNewMatches: changesMember((id) => ({ id, status: false }), { push_new_matches: 0 }),
  updatePushNewMessages: changesMember((id) => ({ id, status: false }), { push_new_messages: 0 }),
  updatePushNewLikes: changesMember((id) => ({ id, status: false }), { push_new_likes: 0 }),
  updateEmailNewMatches: changesMember((id) => ({ id, status: false }), { email_new_matches: 0 }),
  updateEmailNewMessages: changesMember((id) => ({ id, status: false }), {
    email_new_messages: 0,
  }),
  updateEmailNewLikes: changesMember((id) => ({ id, status: false }), { email_new_likes: 0 }),
};

async function sendAndRead<A extends ActionName>(action: A) {
  const { values, effect, absent } = await cases[action]();
  const answer = await send(action, values);
  assert.equal(answer.status, 200, answer.text);
  // a failure word would mean the case missed the path it is there to exercise
  assert.notEqual((JSON.parse(answer.text) as { status?: unknown }).status, 'failed', answer.text);

  const { reply } = actionCatalogue[action];
  const read = decodeReply(action, reply, answer.text);
  assert.ok(read.ok, read.ok ? undefined : read.problem.detail);
  if (reply.shape === 'list') {
    assert.ok(Array.isArray(read.value) && read.value.length > 0, 'an empty list proves nothing');
  }
  if (reply.shape === 'object' || reply.shape === 'list') {
    const rules = recordRules[reply.record] as RecordRules<unknown>;
    const sent: unknown = JSON.parse(answer.text);
    const faults =
      reply.shape === 'list' ? listFaults(sent, rules, absent) : recordFaults(sent, rules, absent);
    assert.deepEqual(faults, [], answer.text);
  }
  effect?.();
}

describe('every action, as the client sends and reads it', () => {
  before(async () => {
    service = await emptyService();
  });
  after(() => service.close());

  for (const action of actionNames) {
    it(action, () => sendAndRead(action));
  }
});
