import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningService } from './app';
import { addCouple, callAction, emptyService, matchMembers, nameOf } from './test-client';

// a couple matched and talking: the first one said hello
async function openChat(service: RunningService) {
  const { user, other } = addCouple(service.db);
  await matchMembers(service, user, other);
  await callAction(service, 'startChat', [
    ['id', user],
    ['potential_id', other],
    ['message', 'Hello!'],
  ]);
  const id: string = (await callAction(service, 'getChatsList', [['id', user]])).body[0].id;
  return { id, user, other };
}

describe('what members write', () => {
  let service: RunningService;
  let chat: Awaited<ReturnType<typeof openChat>>;
  before(async () => {
    service = await emptyService();
    chat = await openChat(service);
  });
  after(() => service.close());

  const messageCount = () =>
    (service.db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number }).n;

  const blanks = [
    '   ',
    '\u0000',
    '\u0000\u0000 ',
    '\n\t ',
    '\u200b\u200b',
    'hi\u0000there',
    '\u2800\u2800',
    '\u{e0068}\u{e0069}',
    '\ufe0f',
    '\u0301\u0308 ',
    '\ufffc',
    'hi\u009bthere',
  ];
  for (const blank of blanks) {
    it(`declines the message ${JSON.stringify(blank)} in the protocol's words`, async () => {
      const before = messageCount();
      const answer = await callAction(service, 'sendMessage', [
        ['chat_id', chat.id],
        ['id', chat.user],
        ['message', blank],
        ['potential_id', chat.other],
      ]);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'failed');
      assert.equal(messageCount(), before);
    });
  }

  const rename = (name: string) =>
    callAction(service, 'updateNames', [
      ['name', name],
      ['nick_name', 'nick'],
      ['id', chat.user],
    ]);

  const badNames: [string, string][] = [
    ['a single NUL', '\u0000'],
    ['a zero-width space', '\u200b'],
    ['a byte-order mark and blanks', '\ufeff  '],
    ['a name with a line break in it', 'Ann\nDrop'],
    ['a line separator inside', 'Ann\u2028Drop'],
    ['a paragraph separator inside', 'Ann\u2029Drop'],
    ['the blank Braille pattern', '\u2800'],
    ['tag characters only', '\u{e0041}\u{e006e}\u{e006e}'],
    ['a lone variation selector', '\ufe0f'],
    ['lone combining marks', '\u0301\u0327'],
    ['the object replacement character', '\ufffc'],
    ['a C1 control inside', 'Ann\u0085Drop'],
    ['a direction override inside', 'Ann\u202egnp.exe'],
    ['a direction isolate inside', 'Ann\u2067Drop'],
  ];
  for (const [what, name] of badNames) {
    it(`keeps the old name when the new one is ${what}`, async () => {
      assert.equal((await rename(name)).body.status, 'failed');
      assert.notEqual(nameOf(service.db, Number(chat.user)), name);
    });
  }

  const goodNames: [string, string][] = [
    ['a letter with a combining mark', 'Zoe\u0308'],
    ['an emoji with its variation selector', 'Ann \u2764\ufe0f'],
    [
      'a flag written with tag characters',
      'Gwen \u{1f3f4}\u{e0067}\u{e0062}\u{e0077}\u{e006c}\u{e0073}\u{e007f}',
    ],
  ];
  for (const [what, name] of goodNames) {
    it(`keeps a name with ${what}`, async () => {
      assert.equal((await rename(name)).body.status, 'success');
      assert.equal(nameOf(service.db, Number(chat.user)), name);
    });
  }

  const latin1: [string, string, string][] = [
    ['ISO-8859-1', 'application/x-www-form-urlencoded; charset=ISO-8859-1', 'Ren%E9e+Zo%EB'],
    ['latin1 in quotes', 'application/x-www-form-urlencoded; charset="latin1"', 'Ren%E9e+Zo%EB'],
    ['UTF-8', 'application/x-www-form-urlencoded; charset=utf-8', 'Ren%C3%A9e+Zo%C3%AB'],
    ['no charset (UTF-8)', 'application/x-www-form-urlencoded', 'Ren%C3%A9e+Zo%C3%AB'],
  ];
  for (const [what, contentType, encoded] of latin1) {
    it(`reads a form declared ${what}`, async () => {
      const response = await fetch(`${service.url}/api.php`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: `updateNames=please&name=${encoded}&nick_name=r&id=${chat.user}`,
      });
      assert.equal(response.status, 200);
      assert.equal(nameOf(service.db, Number(chat.user)), 'Renée Zoë');
    });
  }

  it('reads unescaped Latin-1 bytes as Latin-1', async () => {
    const body = Buffer.concat([
      Buffer.from('updateNames=please&name='),
      Buffer.from([0x52, 0xe9, 0x6d, 0x69]),
      Buffer.from(`&nick_name=r&id=${chat.user}`),
    ]);
    await fetch(`${service.url}/api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=iso-8859-1' },
      body,
    });
    assert.equal(nameOf(service.db, Number(chat.user)), 'Rémi');
  });
});
