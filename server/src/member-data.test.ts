import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningService } from './app';
import { addCouple, addMember, callAction, emptyService, matchMembers } from './test-client';

describe('member data', () => {
  let service: RunningService;
  let user: string;
  let other: string;
  before(async () => {
    service = await emptyService();
    ({ user, other } = addCouple(service.db));
  });
  after(() => service.close());

  it('keeps a conversation: messages in order, likes on them, and a sender check', async () => {
    await matchMembers(service, user, other);
    assert.equal((await callAction(service, 'getMatches', [['id', user]])).body.length, 1);
    await callAction(service, 'startChat', [
      ['id', user],
      ['potential_id', other],
      ['message', 'Hello!'],
    ]);
    assert.deepEqual((await callAction(service, 'getMatches', [['id', user]])).body, []);
    const chatId = (await callAction(service, 'getChatsList', [['id', user]])).body[0].id as string;

    await callAction(service, 'sendMessage', [
      ['chat_id', chatId],
      ['id', other],
      ['message', 'Hi back'],
      ['potential_id', user],
    ]);
    const stranger = String(addMember(service.db));
    const intruder = await callAction(service, 'sendMessage', [
      ['chat_id', chatId],
      ['id', stranger],
      ['message', 'spam'],
      ['potential_id', user],
    ]);
    assert.equal(intruder.status, 400);

    let messages = (await callAction(service, 'getChatMessages', [['chat_id', chatId]])).body;
    assert.deepEqual(
      messages.map((m: { user_id: string; message: string }) => [m.user_id, m.message]),
      [
        [user, 'Hello!'],
        [other, 'Hi back'],
      ],
    );
    assert.equal(messages[1].liked, false);
    await callAction(service, 'likeMessage', [['message_id', String(messages[1].id)]]);
    messages = (await callAction(service, 'getChatMessages', [['chat_id', chatId]])).body;
    assert.equal(messages[1].liked, true);
    await callAction(service, 'removeLike', [['message_id', String(messages[1].id)]]);
    messages = (await callAction(service, 'getChatMessages', [['chat_id', chatId]])).body;
    assert.equal(messages[1].liked, false);

    const chats = (await callAction(service, 'getChatsList', [['id', user]])).body;
    assert.equal(chats[0].last_message, 'Hi back');
    assert.equal(chats[0].last_message_sender, other);
  });

  it('pins forum topics, counts and hides reported responses', async () => {
    service.db
      .prepare(
        "INSERT INTO forums (id, country_id, title, description, nickname, avatar, created) VALUES (1, 1, 'Old', 'd', 'n', 'avatar-01.png', 1), (2, 1, 'New', 'd', 'n', 'avatar-02.png', 2)",
      )
      .run();
    const topics = async () =>
      (
        await callAction(service, 'getForums', [
          ['id', user],
          ['country_id', '1'],
        ])
      ).body;
    assert.deepEqual(
      (await topics()).map((t: { title: string; pinned: unknown }) => [t.title, t.pinned]),
      [
        ['New', 0],
        ['Old', 0],
      ],
    );
    await callAction(service, 'pinForum', [
      ['forum_id', '1'],
      ['id', user],
    ]);
    assert.deepEqual(
      (await topics()).map((t: { title: string; pinned: unknown }) => [t.title, t.pinned]),
      [
        ['Old', 1],
        ['New', 0],
      ],
    );
    await callAction(service, 'unPinForum', [
      ['forum_id', '1'],
      ['id', user],
    ]);
    assert.equal((await topics())[1].pinned, 0);

    await callAction(service, 'sendForumResponse', [
      ['id', user],
      ['forum_id', '2'],
      ['response', 'Mine'],
    ]);
    await callAction(service, 'sendForumResponse', [
      ['id', other],
      ['forum_id', '2'],
      ['response', 'Theirs'],
    ]);
    const posts = (await callAction(service, 'getForumPosts', [['forum_id', '2']])).body;
    assert.deepEqual(
      posts.map((p: { user_id: string; message: string }) => [p.user_id, p.message]),
      [
        [user, 'Mine'],
        [other, 'Theirs'],
      ],
    );
    assert.match(posts[0].created, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal((await topics())[0].comments, '2');

    await callAction(service, 'reportPost', [
      ['forum_id', '2'],
      ['response_id', String(posts[1].id)],
    ]);
    assert.equal((await callAction(service, 'getForumPosts', [['forum_id', '2']])).body.length, 1);
    assert.equal((await topics())[0].comments, '1');
  });

  it('offers only passions and locations not yet chosen', async () => {
    const available = async () =>
      (await callAction(service, 'getAvailablePassions', [['id', user]])).body.map(
        (p: { id: string }) => p.id,
      );
    const before = await available();
    await callAction(service, 'addPassion', [
      ['id', user],
      ['passion_id', before[0]],
    ]);
    assert.deepEqual(
      (await callAction(service, 'getPassions', [['id', user]])).body.map(
        (p: { id: string }) => p.id,
      ),
      [before[0]],
    );
    assert.deepEqual(await available(), before.slice(1));

    const province = String((await callAction(service, 'getProvinces')).body[0].id);
    const locations = (
      await callAction(service, 'getAvailableLocations', [
        ['province_id', province],
        ['id', user],
      ])
    ).body;
    await callAction(service, 'addLocation', [
      ['location_id', locations[0].id],
      ['id', user],
    ]);
    const mine = (await callAction(service, 'getMyLocations', [['id', user]])).body;
    assert.deepEqual(
      mine.map((l: { name: string }) => l.name),
      [locations[0].name],
    );
    assert.equal(
      (
        await callAction(service, 'getAvailableLocations', [
          ['province_id', province],
          ['id', user],
        ])
      ).body.length,
      locations.length - 1,
    );
    await callAction(service, 'removeLocation', [['location_link_id', String(mine[0].id)]]);
    assert.deepEqual((await callAction(service, 'getMyLocations', [['id', user]])).body, []);
  });

  it('switches settings and pauses the account', async () => {
    await callAction(service, 'updateEmailNewLikes', [
      ['id', user],
      ['status', 'false'],
    ]);
    await callAction(service, 'updateActive', [
      ['id', user],
      ['active', 'false'],
    ]);
    const settings = (await callAction(service, 'getSettingsDetails', [['id', user]])).body;
    assert.equal(settings.email_new_likes, false);
    assert.equal(settings.push_new_likes, true);
    assert.equal(settings.active, false);
  });

  it('stores the age range in whole years from the slider values', async () => {
    await callAction(service, 'updateAgeRange', [
      ['id', user],
      ['from', '18.964285714285715'],
      ['to', '30.0'],
    ]);
    const details = (await callAction(service, 'getDetails', [['id', user]])).body;
    assert.deepEqual([details.age_range_from, details.age_range_to], ['18', '30']);
  });

  it('deletes an account with everything that belongs to it', async () => {
    await callAction(service, 'deleteAccount', [['id', user]]);
    assert.equal((await callAction(service, 'getDetails', [['id', user]])).status, 400);
    for (const [table, column] of [
      ['swipes', 'user_id'],
      ['swipes', 'target_id'],
      ['messages', 'sender_id'],
      ['forum_responses', 'user_id'],
      ['user_passions', 'user_id'],
    ]) {
      const left = service.db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`)
        .get(Number(user)) as { n: number };
      assert.equal(left.n, 0, table);
    }
    assert.deepEqual((await callAction(service, 'getChatsList', [['id', other]])).body, []);
  });
});
