import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import type { RunningService } from './app';
import { hashPassword } from './passwords';
import { limits } from './throttles';
import {
  addMember,
  callAction,
  callActionFrom,
  emptyService,
  uploadPicture,
  type Pairs,
} from './test-client';

let clock = new Date('2025-05-01T08:00:00Z').getTime();
const now = () => new Date(clock);

let service: RunningService;
before(async () => {
  service = await emptyService(now);
});
after(() => service.close());

const nameOf = (id: number) =>
  (service.db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string }).name;

// node's fetch will not send a Host header of our choosing, so these go out by hand
function rawPost(headers: Record<string, string>, body: string) {
  const { port } = new URL(service.url);
  return new Promise<{ status: number; body: string; allowedOrigin?: string }>(
    (resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/api.php',
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: text,
              allowedOrigin: response.headers['access-control-allow-origin'] as string | undefined,
            }),
          );
        },
      );
      request.on('error', reject);
      request.end(body);
    },
  );
}

describe('requests from other sites', () => {
  const rename = (id: number) => `updateNames=please&name=Changed&nick_name=c&id=${id}`;

  const refused: [string, Record<string, string>][] = [
    ['a form posted from another site', { origin: 'https://evil.example' }],
    ['an origin that only starts like a loopback one', { origin: 'http://127.0.0.1.evil.example' }],
    ['the origin of a sandboxed page', { origin: 'null' }],
    ['a Host header of another name (DNS rebinding)', { host: 'rebind.evil.example:8080' }],
    ['a Host header that is a network address', { host: '192.168.1.20:8080' }],
  ];
  for (const [what, headers] of refused) {
    it(`refuses ${what} with 403 and changes nothing`, async () => {
      const id = addMember(service.db, { name: 'Original' });
      const answer = await rawPost(headers, rename(id));
      assert.equal(answer.status, 403);
      assert.equal(JSON.parse(answer.body).status, 'failed');
      assert.equal(nameOf(id), 'Original');
    });
  }

  const accepted: [string, Record<string, string>][] = [
    ['no Origin at all, as the phone apps send', {}],
    ['a loopback page on another port', { origin: 'http://localhost:8081' }],
    ['the IPv6 loopback', { origin: 'http://[::1]:19006', host: '[::1]:8080' }],
    ['the service named localhost', { host: 'localhost:8080' }],
  ];
  for (const [what, headers] of accepted) {
    it(`accepts ${what}`, async () => {
      const id = addMember(service.db, { name: 'Original' });
      const answer = await rawPost(headers, rename(id));
      assert.equal(answer.status, 200, answer.body);
      assert.equal(nameOf(id), 'Changed');
      // a loopback page may read the reply; without an Origin no CORS header is needed
      assert.equal(answer.allowedOrigin, headers.origin);
    });
  }

  it('keeps the outbox from a page reached through another host name', async () => {
    const { port } = new URL(service.url);
    const status = await new Promise<number>((resolve, reject) => {
      httpRequest(
        { host: '127.0.0.1', port, path: '/dev/outbox', headers: { host: 'rebind.evil.example' } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      )
        .on('error', reject)
        .end();
    });
    assert.equal(status, 403);
  });
});

describe('limits on PINs and passwords', () => {
  const password = 'correct horse battery';
  let email: string;
  let id: number;
  beforeEach(async () => {
    id = addMember(service.db, { activated: 0 });
    email = `limits${id}@example.test`;
    service.db
      .prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?')
      .run(email, await hashPassword(password), id);
  });

  const lastPin = () =>
    (
      service.db
        .prepare('SELECT pin FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
        .get(email) as { pin: string } | undefined
    )?.pin;
  const wrongPin = () => (lastPin() === '000000' ? '111111' : '000000');

  const askers: [string, () => Promise<{ body: { status: string; message: string } }>][] = [
    ['requestNewOTP', () => callAction(service, 'requestNewOTP', [['id', String(id)]])],
    ['resetOTP', () => callAction(service, 'resetOTP', [['email', email]])],
  ];
  for (const [action, ask] of askers) {
    it(`${action} mails at most ${limits.pinsMailed.most} PINs an hour to an address`, async () => {
      for (let i = 0; i < limits.pinsMailed.most; i++)
        assert.equal((await ask()).body.status, 'success');
      const refused = await ask();
      assert.deepEqual(refused.body, {
        status: 'failed',
        message: 'Too many PINs were sent to this address. Try again in an hour.',
      });
      clock += limits.pinsMailed.windowMs + 1;
      assert.equal((await ask()).body.status, 'success');
    });
  }

  it('stops guessing over fresh PINs once an account had its wrong tries for the day', async () => {
    const activate = (otp: string) =>
      callAction(service, 'activate', [
        ['id', String(id)],
        ['otp', otp],
      ]);
    for (let guess = 0; guess < limits.wrongPins.most; guess++) {
      // a fresh PIN every few guesses, as an attacker would ask for
      if (guess % 4 === 0) {
        clock += limits.pinsMailed.windowMs;
        await callAction(service, 'requestNewOTP', [['id', String(id)]]);
      }
      assert.equal((await activate(wrongPin())).body.error, '1');
    }
    clock += limits.pinsMailed.windowMs;
    await callAction(service, 'requestNewOTP', [['id', String(id)]]);
    const locked = await activate(lastPin()!);
    assert.equal(locked.status, 200);
    assert.deepEqual(locked.body, {
      status: 'failed',
      error: '1',
      message: 'Too many wrong PINs for this account. Try again tomorrow.',
    });
    clock += limits.wrongPins.windowMs;
    await callAction(service, 'requestNewOTP', [['id', String(id)]]);
    assert.equal((await activate(lastPin()!)).body.status, 'success');
  });

  it('locks log-in after wrong passwords, also for the right one, and for unknown addresses alike', async () => {
    service.db.prepare('UPDATE users SET activated = 1 WHERE id = ?').run(id);
    const logIn = (address: string, secret: string) =>
      callAction(service, 'logIn', [
        ['email', address],
        ['password', secret],
      ]);
    const unknown = `nobody${id}@example.test`;
    for (let i = 0; i < limits.wrongPasswords.most; i++) {
      assert.equal((await logIn(email, 'wrong guess')).body.status, 'failed');
      await logIn(unknown, 'wrong guess');
    }
    const lockMessage = 'Too many wrong passwords. Try again in 15 minutes.';
    const locked = await logIn(email, password);
    assert.equal(locked.status, 200);
    assert.deepEqual(locked.body, { status: 'failed', message: lockMessage });
    assert.deepEqual((await logIn(unknown, 'wrong guess')).body, locked.body);
    clock += limits.wrongPasswords.windowMs + 1;
    assert.equal((await logIn(email, password)).body.status, 'success');
  });

  it('answers a reset for an unknown address only after a hash, like a known one', async () => {
    const timed = async (address: string) => {
      const started = performance.now();
      await callAction(service, 'resetPassword', [
        ['otp', '123456'],
        ['password', 'a new password'],
        ['email', address],
      ]);
      return performance.now() - started;
    };
    const known = await timed(email);
    const unknown = await timed(`nobody-else${id}@example.test`);
    assert.ok(unknown > known / 3, `unknown ${unknown} ms, known ${known} ms`);
  });
});

describe('limits per caller and account', () => {
  const password = 'correct horse battery';
  // a cheap hash, so that many tries stay quick; its stored cost is what each check spends
  let cheapHash: string;
  before(async () => {
    cheapHash = await hashPassword(password, { N: 2 ** 12, r: 8, p: 1 });
  });
  const member = (activated = 1) => {
    const id = addMember(service.db, { activated });
    const email = `caller-limits${id}@example.test`;
    service.db
      .prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?')
      .run(email, cheapHash, id);
    return { id, email };
  };
  const logInFrom = (caller: string, email: string, secret: string) =>
    callActionFrom(caller, service, 'logIn', [
      ['email', email],
      ['password', secret],
    ]);
  const refused = 'Incorrect email address or password';
  const locked = 'Too many wrong passwords. Try again in 15 minutes.';

  it('counts wrong passwords sent at once before any is checked, so the right one is then refused', async () => {
    const { email } = member();
    const guesses = await Promise.all(
      Array.from({ length: 40 }, () => logInFrom('127.0.0.2', email, 'wrong guess')),
    );
    const messages = guesses.map((answer) => answer.body.message);
    assert.equal(messages.filter((m) => m === refused).length, limits.wrongPasswords.most);
    assert.equal(messages.filter((m) => m === locked).length, 40 - limits.wrongPasswords.most);
    assert.deepEqual((await logInFrom('127.0.0.2', email, password)).body, {
      status: 'failed',
      message: locked,
    });
    clock += limits.wrongPasswords.windowMs + 1;
    assert.equal((await logInFrom('127.0.0.2', email, password)).body.status, 'success');
  });

  it("lets the owner log in from another address after a stranger's wrong passwords", async () => {
    const { email } = member();
    for (let i = 0; i <= limits.wrongPasswords.most; i++)
      await logInFrom('127.0.0.3', email, 'wrong guess');
    assert.equal((await logInFrom('127.0.0.3', email, password)).body.message, locked);
    assert.equal((await logInFrom('127.0.0.4', email, password)).body.status, 'success');
    clock += limits.wrongPasswords.windowMs + 1;
  });

  it('stops one caller trying a password over many addresses', async () => {
    const caller = '127.0.0.5';
    for (let i = 0; i < limits.callerPasswords.most; i++)
      assert.equal((await logInFrom(caller, member().email, 'Summer2025!')).body.message, refused);
    const next = member();
    assert.equal((await logInFrom(caller, next.email, 'Summer2025!')).body.message, locked);
    // the right password too, and only for this caller
    assert.equal((await logInFrom(caller, next.email, password)).body.message, locked);
    assert.equal((await logInFrom('127.0.0.6', next.email, password)).body.status, 'success');
    clock += limits.callerPasswords.windowMs + 1;
  });

  it("counts a stranger's made-up PINs only against a PIN that was issued, and not against the owner", async () => {
    const { id, email } = member(0);
    const activateFrom = (caller: string, otp: string) =>
      callActionFrom(caller, service, 'activate', [
        ['id', String(id)],
        ['otp', otp],
      ]);
    // none issued yet: nothing to guess, nothing counted
    for (let i = 0; i < limits.wrongPins.most; i++)
      assert.equal((await activateFrom('127.0.0.7', '000000')).body.message, 'Wrong OTP');
    await callActionFrom('127.0.0.8', service, 'requestNewOTP', [['id', String(id)]]);
    // the stranger spends the PIN's tries; then it is void and guessing counts no more
    for (let i = 0; i < limits.wrongPins.most; i++) await activateFrom('127.0.0.7', '000000');
    await callActionFrom('127.0.0.8', service, 'requestNewOTP', [['id', String(id)]]);
    const pin = (
      service.db
        .prepare('SELECT pin FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
        .get(email) as { pin: string }
    ).pin;
    assert.equal((await activateFrom('127.0.0.8', pin)).body.status, 'success');
  });

  it('limits password resets for an address before any hash is spent', async () => {
    const { email } = member();
    const reset = () =>
      callActionFrom('127.0.0.9', service, 'resetPassword', [
        ['otp', '123456'],
        ['password', 'a new password'],
        ['email', email],
      ]);
    for (let i = 0; i < limits.resetTries.most; i++)
      assert.equal((await reset()).body.message, 'Wrong OTP');
    const started = performance.now();
    assert.deepEqual((await reset()).body, {
      status: 'failed',
      message: 'Too many password resets were tried. Try again in 15 minutes.',
    });
    assert.ok(performance.now() - started < 200, 'a refused reset spends no hash');
    clock += limits.resetTries.windowMs + 1;
  });
});

describe('what members write', () => {
  let user: string;
  let other: string;
  let chat: string;
  before(async () => {
    user = String(addMember(service.db, { gender: 1, preferred: 2 }));
    other = String(addMember(service.db, { gender: 2, preferred: 1 }));
    for (const [from, to] of [
      [user, other],
      [other, user],
    ])
      await callAction(service, 'swipe', [
        ['type', '1'],
        ['id', from!],
        ['potential_id', to!],
      ]);
    await callAction(service, 'startChat', [
      ['id', user],
      ['potential_id', other],
      ['message', 'Hello!'],
    ]);
    chat = (await callAction(service, 'getChatsList', [['id', user]])).body[0].id;
  });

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
        ['chat_id', chat],
        ['id', user],
        ['message', blank],
        ['potential_id', other],
      ]);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'failed');
      assert.equal(messageCount(), before);
    });
  }

  const badNames: [string, string][] = [
    ['a single NUL', '\u0000'],
    ['a zero-width space', '\u200b'],
    ['a byte-order mark and blanks', '\ufeff  '],
    ['a name with a line break in it', 'Ann\nDrop'],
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
      const answer = await callAction(service, 'updateNames', [
        ['name', name],
        ['nick_name', 'nick'],
        ['id', user],
      ]);
      assert.equal(answer.body.status, 'failed');
      assert.notEqual(nameOf(Number(user)), name);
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
      const answer = await callAction(service, 'updateNames', [
        ['name', name],
        ['nick_name', 'nick'],
        ['id', user],
      ]);
      assert.equal(answer.body.status, 'success');
      assert.equal(nameOf(Number(user)), name);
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
        body: `updateNames=please&name=${encoded}&nick_name=r&id=${user}`,
      });
      assert.equal(response.status, 200);
      assert.equal(nameOf(Number(user)), 'Renée Zoë');
    });
  }

  it('reads unescaped Latin-1 bytes as Latin-1', async () => {
    const body = Buffer.concat([
      Buffer.from('updateNames=please&name='),
      Buffer.from([0x52, 0xe9, 0x6d, 0x69]),
      Buffer.from(`&nick_name=r&id=${user}`),
    ]);
    await fetch(`${service.url}/api.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=iso-8859-1' },
      body,
    });
    assert.equal(nameOf(Number(user)), 'Rémi');
  });
});

describe('refusals in the protocol answer with 200', () => {
  const cases: [string, string, Pairs][] = [
    [
      'a wrong password',
      'logIn',
      [
        ['email', 'nobody-at-all@example.test'],
        ['password', 'x'],
      ],
    ],
    ['a PIN for an unknown address', 'resetOTP', [['email', 'nobody-at-all@example.test']]],
    [
      'a wrong PIN',
      'resetPassword',
      [
        ['otp', '000000'],
        ['password', 'long enough'],
        ['email', 'nobody-at-all@example.test'],
      ],
    ],
  ];
  for (const [what, action, fields] of cases) {
    it(`${what}`, async () => {
      const answer = await callAction(service, action, fields);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'failed');
    });
  }

  it('a taken e-mail', async () => {
    const id = addMember(service.db);
    const email = (
      service.db.prepare('SELECT email FROM users WHERE id = ?').get(id) as {
        email: string;
      }
    ).email;
    const answer = await callAction(service, 'signUp', [
      ['name', 'Naledi'],
      ['nickname', 'nals'],
      ['dob', '1996-02-20'],
      ['country_id', '1'],
      ['about_me', ''],
      ['gender', '2'],
      ['preffered_gender', '1'],
      ['orientation', '1'],
      ['age_from', '25'],
      ['age_to', '40'],
      ['email', email],
      ['password', 'correct horse battery'],
    ]);
    assert.equal(answer.status, 200);
    assert.match(answer.body.message, /already exists/);
  });
});

describe('uploaded pictures', () => {
  let member: string;
  before(() => {
    member = String(addMember(service.db));
  });
  const profile: Pairs = [
    ['galleryImage', 'false'],
    ['index', ''],
  ];
  const pictureFiles = () => readdirSync(join(service.db.name, '..', 'img'));
  const served = async (name: string) =>
    Buffer.from(await (await fetch(`${service.url}/img/${name}`)).arrayBuffer());

  const photoWithPosition = () =>
    sharp({ create: { width: 64, height: 48, channels: 3, background: '#3a7' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'PhoneMaker', Copyright: 'GPS -26.2041 28.0473' } })
      .toBuffer();

  it('stores pixels only: no EXIF and nothing after the picture', async () => {
    const original = await photoWithPosition();
    assert.ok((await sharp(original).metadata()).exif, 'the fixture carries EXIF');
    const payload = Buffer.from('<html><script>alert(1)</script></html>');
    const answer = await uploadPicture(
      service,
      [['id', member], ...profile],
      new Uint8Array(Buffer.concat([original, payload])),
    );
    assert.equal(answer.status, 200);
    const stored = await served(answer.body.file);
    const metadata = await sharp(stored).metadata();
    assert.equal(metadata.exif, undefined);
    assert.deepEqual([metadata.width, metadata.height], [64, 48]);
    assert.equal(stored.includes(Buffer.from('PhoneMaker')), false);
    assert.equal(stored.includes(payload), false);
    assert.deepEqual([...stored.subarray(-2)], [0xff, 0xd9]);
  });

  it('scales a large picture down and refuses one past the pixel cap', async () => {
    const wide = await sharp({
      create: { width: 4000, height: 1000, channels: 3, background: '#000' },
    })
      .png()
      .toBuffer();
    const answer = await uploadPicture(service, [['id', member], ...profile], new Uint8Array(wide));
    const metadata = await sharp(await served(answer.body.file)).metadata();
    assert.deepEqual([metadata.width, metadata.height], [2048, 512]);

    const huge = await sharp({
      create: { width: 8000, height: 6000, channels: 3, background: '#000' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    const before = pictureFiles();
    const refused = await uploadPicture(
      service,
      [['id', member], ...profile],
      new Uint8Array(huge),
    );
    assert.equal(refused.status, 413);
    assert.deepEqual(pictureFiles(), before);
  });

  it('leaves no file behind when the database step fails', async () => {
    const before = pictureFiles();
    service.db.exec(
      "CREATE TRIGGER refuse_upload BEFORE INSERT ON uploads BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const answer = await uploadPicture(
        service,
        [['id', member], ...profile],
        new Uint8Array(await photoWithPosition()),
      );
      assert.equal(answer.status, 500);
    } finally {
      service.db.exec('DROP TRIGGER refuse_upload');
    }
    assert.deepEqual(pictureFiles(), before);
  });

  it('keeps the pictures of an account whose deletion failed, and removes them after one that worked', async () => {
    const leaving = String(addMember(service.db));
    const answer = await uploadPicture(
      service,
      [['id', leaving], ...profile],
      new Uint8Array(await photoWithPosition()),
    );
    const file = answer.body.file as string;
    service.db.exec(
      "CREATE TRIGGER refuse_delete BEFORE DELETE ON users BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    try {
      assert.equal((await callAction(service, 'deleteAccount', [['id', leaving]])).status, 500);
    } finally {
      service.db.exec('DROP TRIGGER refuse_delete');
    }
    assert.ok(pictureFiles().includes(file));
    assert.equal((await callAction(service, 'deleteAccount', [['id', leaving]])).status, 200);
    assert.equal(pictureFiles().includes(file), false);
  });
});
