import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningService } from './app';
import { offsetPosition } from './geo';
import { addMember, callAction, emptyService, type MemberFixture } from './test-client';

const home = { latitude: -26.2041, longitude: 28.0473 };
const at = (km: number) => offsetPosition(home.latitude, home.longitude, km, 90);
// a man aged 29 looking for women aged 25 to 35 within 30 km
const viewerProfile: MemberFixture = {
  gender: 1,
  preferred: 2,
  dob: '1995-06-15',
  ageFrom: 25,
  ageTo: 35,
  radius: 30,
  ...home,
};
const fits: MemberFixture = { gender: 2, preferred: 1, dob: '1994-01-10', ...at(5) };
const today = () => new Date('2025-03-01T10:00:00Z');

const potentialOf = (service: RunningService, viewer: number) =>
  callAction(service, 'getPotential', [
    ['id', String(viewer)],
    ['gender', '1'],
    ['preffered_gender', '2'],
    ['age_from', '25'],
    ['age_to', '35'],
    ['country_id', '1'],
    ['radius', '30'],
    ['verified', ''],
  ]);

describe('discovery', () => {
  let service: RunningService;
  before(async () => {
    service = await emptyService(today);
  });
  after(() => service.close());

  describe('offers a member only when both sides fit', () => {
    const cases: [string, MemberFixture, boolean][] = [
      ['a woman looking for a man, 31, 5 km away', {}, true],
      ['the same at the edge of the radius', at(29.5), true],
      ['a man', { gender: 1 }, false],
      ['a woman looking for women', { preferred: 2 }, false],
      ['one aged 36, above the range', { dob: '1988-06-15' }, false],
      ['one turning 25 tomorrow, still 24', { dob: '2000-03-02' }, false],
      ['one who turned 25 today', { dob: '2000-03-01' }, true],
      ['one in another country', { country: 2 }, false],
      ['one just outside the radius', at(30.5), false],
      ['one without a known position', { latitude: null, longitude: null }, false],
      ['a paused account', { active: 0 }, false],
      ['a suspended account', { suspended: 1 }, false],
      ['an account not yet activated', { activated: 0 }, false],
    ];
    for (const [what, change, offered] of cases) {
      it(`${offered ? 'offers' : 'does not offer'} ${what}`, async () => {
        const viewer = addMember(service.db, viewerProfile);
        const member = addMember(service.db, { ...fits, ...change });
        // other fixtures of this table must not get in the way
        service.db
          .prepare('UPDATE users SET active = 0 WHERE id NOT IN (?, ?)')
          .run(viewer, member);
        const card = (await potentialOf(service, viewer)).body;
        if (offered) assert.equal(card.id, String(member));
        else assert.equal(card.status, 'failed');
        if (!offered) assert.equal(typeof card.message, 'string');
      });
    }
  });

  it('tells distance in whole kilometres and "0" under one', async () => {
    for (const [km, text] of [
      [0.4, '0'],
      [12.7, '12'],
    ] as const) {
      const viewer = addMember(service.db, viewerProfile);
      const member = addMember(service.db, { ...fits, ...at(km) });
      service.db.prepare('UPDATE users SET active = 0 WHERE id NOT IN (?, ?)').run(viewer, member);
      const card = (await potentialOf(service, viewer)).body;
      assert.equal(card.distance, text);
      assert.equal(card.last_swiped, 0);
    }
  });

  it('passes, takes a pass back, and matches when a like is returned', async () => {
    service.db.prepare('UPDATE users SET active = 0').run();
    const viewer = addMember(service.db, viewerProfile);
    const near = addMember(service.db, { ...fits, ...at(2.4) });
    const far = addMember(service.db, { ...fits, ...at(8) });
    const swipe = (type: string, from: number, to: number) =>
      callAction(service, 'swipe', [
        ['type', type],
        ['id', String(from)],
        ['potential_id', String(to)],
      ]);

    assert.equal((await potentialOf(service, viewer)).body.id, String(near));
    assert.equal((await swipe('0', viewer, near)).body.message, 'passed');
    const next = (await potentialOf(service, viewer)).body;
    assert.equal(next.id, String(far));
    assert.equal(next.last_swiped, String(near));

    const rewound = (await callAction(service, 'rewindLike', [['id', next.last_swiped]])).body;
    assert.equal(rewound.id, String(near));
    assert.equal(rewound.distance, '2');
    assert.equal((await potentialOf(service, viewer)).body.id, String(near));

    assert.equal((await swipe('1', far, viewer)).body.message, 'liked');
    const likes = (await callAction(service, 'getLikes', [['id', String(viewer)]])).body;
    assert.deepEqual(
      likes.map((liker: { id: unknown }) => liker.id),
      [far],
    );

    assert.equal((await swipe('1', viewer, far)).body.message, 'matched');
    assert.deepEqual((await callAction(service, 'getLikes', [['id', String(viewer)]])).body, []);
    // a like that became a match cannot be undone
    const afterMatch = (await potentialOf(service, viewer)).body;
    assert.equal(afterMatch.id, String(near));
    assert.equal(afterMatch.last_swiped, 0);
    const matches = (await callAction(service, 'getMatches', [['id', String(viewer)]])).body;
    assert.deepEqual(
      matches.map((m: { id: unknown }) => m.id),
      [far],
    );
  });

  it('a new swipe on the same member replaces the old one', async () => {
    const viewer = addMember(service.db, viewerProfile);
    const member = addMember(service.db, fits);
    const swipe = (type: string) =>
      callAction(service, 'swipe', [
        ['type', type],
        ['id', String(viewer)],
        ['potential_id', String(member)],
      ]);
    await swipe('0');
    await swipe('1');
    const rows = service.db
      .prepare('SELECT liked FROM swipes WHERE user_id = ? AND target_id = ?')
      .all(viewer, member);
    assert.deepEqual(rows, [{ liked: 1 }]);
  });

  it('ends the match and its conversation on unmatch', async () => {
    const viewer = addMember(service.db, viewerProfile);
    const member = addMember(service.db, fits);
    for (const [from, to] of [
      [member, viewer],
      [viewer, member],
    ]) {
      await callAction(service, 'swipe', [
        ['type', '1'],
        ['id', String(from)],
        ['potential_id', String(to)],
      ]);
    }
    await callAction(service, 'startChat', [
      ['id', String(viewer)],
      ['potential_id', String(member)],
      ['message', 'Hi there'],
    ]);
    const chats = (await callAction(service, 'getChatsList', [['id', String(member)]])).body;
    assert.equal(chats.length, 1);
    assert.equal(chats[0].last_message, 'Hi there');
    assert.equal(chats[0].last_message_sender, String(viewer));
    const chatId = chats[0].id as string;
    assert.equal(
      (await callAction(service, 'checkChatExists', [['chat_id', chatId]])).body.status,
      'success',
    );

    await callAction(service, 'unMatch', [
      ['id', String(member)],
      ['potential_id', String(viewer)],
    ]);
    assert.equal(
      (await callAction(service, 'checkChatExists', [['chat_id', chatId]])).body.status,
      'error',
    );
    assert.deepEqual(
      (await callAction(service, 'getChatsList', [['id', String(viewer)]])).body,
      [],
    );
    assert.deepEqual((await callAction(service, 'getMatches', [['id', String(viewer)]])).body, []);
  });
});
