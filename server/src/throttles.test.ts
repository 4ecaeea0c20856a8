import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningService } from './app';
import { hashingThreads, hashPassword } from './passwords';
import { busyMessage } from './action-kit';
import { countEvent, limits } from './throttles';
import {
  addMember,
  callAction,
  callActionFrom,
  emptyService,
  latestPin,
  signUpFields,
} from './test-client';

let clock = new Date('2025-05-01T08:00:00Z').getTime();
const now = () => new Date(clock);

let service: RunningService;
before(async () => {
  service = await emptyService(now);
});
after(() => service.close());

const password = 'correct horse battery';

describe('limits on PINs and passwords', () => {
  let email: string;
  let id: number;
  beforeEach(async () => {
    id = addMember(service.db, { activated: 0 });
    email = `limits${id}@example.test`;
    service.db
      .prepare('UPDATE users SET email = ?, password_hash = ? WHERE id = ?')
      .run(email, await hashPassword(password), id);
  });

  const lastPin = () => latestPin(service, email);
  const wrongPin = async () => ((await lastPin()) === '000000' ? '111111' : '000000');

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
    const askFromOwner = () =>
      callActionFrom('127.0.0.12', service, 'requestNewOTP', [['id', String(id)]]);
    for (let guess = 0; guess < limits.wrongPins.most; guess++) {
      // the owner keeps asking for fresh PINs, which the guesser tries to use
      if (guess % 4 === 0) {
        clock += limits.pinsMailed.windowMs;
        await askFromOwner();
      }
      assert.equal((await activate(await wrongPin())).body.error, '1');
    }
    clock += limits.pinsMailed.windowMs;
    await askFromOwner();
    const locked = await activate(await lastPin());
    assert.equal(locked.status, 200);
    assert.deepEqual(locked.body, {
      status: 'failed',
      error: '1',
      message: 'Too many wrong PINs for this account. Try again tomorrow.',
    });
    clock += limits.wrongPins.windowMs;
    await callAction(service, 'requestNewOTP', [['id', String(id)]]);
    assert.equal((await activate(await lastPin())).body.status, 'success');
  });

  it("leaves the owner a PIN to get and use whatever a stranger's wrong PINs and requests do", async () => {
    const stranger = '127.0.0.11';
    const owner = '127.0.0.12';
    const askFrom = (caller: string) =>
      callActionFrom(caller, service, 'requestNewOTP', [['id', String(id)]]);
    const activateFrom = (caller: string, otp: string) =>
      callActionFrom(caller, service, 'activate', [
        ['id', String(id)],
        ['otp', otp],
      ]);
    assert.equal((await askFrom(owner)).body.status, 'success');
    const ownersPin = await lastPin();
    // the stranger's own request leaves the owner's PIN working
    assert.equal((await askFrom(stranger)).body.status, 'success');
    assert.equal((await activateFrom(owner, ownersPin)).body.status, 'success');

    service.db.prepare('UPDATE users SET activated = 0 WHERE id = ?').run(id);
    await askFrom(owner);
    // five wrong tries void the live PINs, and the stranger is then mailed no more
    for (let i = 0; i < 5; i++) await activateFrom(stranger, await wrongPin());
    for (let i = 0; i < limits.pinsMailed.most + 1; i++)
      assert.deepEqual((await askFrom(stranger)).body, {
        status: 'failed',
        message: 'Too many wrong PINs for this account. Try again tomorrow.',
      });
    assert.equal((await askFrom(owner)).body.status, 'success');
    assert.equal((await activateFrom(owner, await lastPin())).body.status, 'success');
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
  // a cheap hash, so that many tries stay quick; its stored cost is what each check spends
  const cheapCost = { N: 2 ** 12, r: 8, p: 1 };
  let cheapHash: string;
  before(async () => {
    // Every hashing thread started, then timed at this cost: the service judges whether it is busy
    // from the hashes timed so far, and a thread's first hash also counts its start-up.
    await Promise.all(
      Array.from({ length: hashingThreads }, () => hashPassword(password, cheapCost)),
    );
    for (let i = 0; i < 4; i++) cheapHash = await hashPassword(password, cheapCost);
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
  const busy = 'The service is busy. Try again in a moment.';

  it('counts wrong passwords sent at once before any is checked, so the right one is then refused', async () => {
    const { email } = member();
    // a guess answered busy was not counted: its sender tries again, so the count does not hang
    // on how fast this machine hashes
    const guess = async (): Promise<string> => {
      const { message } = (await logInFrom('127.0.0.2', email, 'wrong guess')).body;
      return message === busyMessage ? guess() : message;
    };
    const messages = await Promise.all(Array.from({ length: 40 }, guess));
    assert.equal(messages.filter((m) => m === refused).length, limits.wrongPasswords.most);
    // the rest were sent while those were checked: told to wait, or locked once they were done
    assert.deepEqual(
      messages.filter((m) => m !== refused && m !== locked && m !== busy),
      [],
    );
    assert.deepEqual((await logInFrom('127.0.0.2', email, password)).body, {
      status: 'failed',
      message: locked,
    });
    clock += limits.wrongPasswords.windowMs + 1;
    assert.equal((await logInFrom('127.0.0.2', email, password)).body.status, 'success');
  });

  for (const count of [6, 50])
    it(`never takes ${count} right passwords sent at once for wrong ones`, async () => {
      const { email } = member();
      const answers = await Promise.all(
        Array.from({ length: count }, () => logInFrom('127.0.0.10', email, password)),
      );
      const messages = answers.map((answer) => answer.body.message ?? answer.body.status);
      assert.deepEqual(
        messages.filter((m) => m !== 'success' && m !== busy),
        [],
      );
      assert.ok(messages.includes('success'));
      assert.equal((await logInFrom('127.0.0.10', email, password)).body.status, 'success');
    });

  it('limits the accounts one caller makes, and not those of another', async () => {
    const caller = '127.0.0.21';
    for (let i = 1; i < limits.signUps.most; i++)
      countEvent(service.db, now, limits.signUps, caller);
    const signUpFrom = (from: string, email: string) =>
      callActionFrom(from, service, 'signUp', signUpFields({ email }));
    assert.equal((await signUpFrom(caller, 'last-one@example.test')).body.status, 'success');
    assert.deepEqual((await signUpFrom(caller, 'one-more@example.test')).body, {
      status: 'failed',
      message: 'Too many accounts were made from this network address. Try again in an hour.',
    });
    assert.equal((await signUpFrom('127.0.0.22', 'elsewhere@example.test')).body.status, 'success');
    clock += limits.signUps.windowMs;
  });

  it('serves log-ins while sign-ups pour in from many callers', async () => {
    const { email } = member();
    let flooding = true;
    let made = 0;
    const flood = Array.from({ length: 8 }, async (_, loop) => {
      for (let i = 0; flooding; i++) {
        const answer = await callActionFrom(
          `127.0.0.${30 + loop}`,
          service,
          'signUp',
          signUpFields({ email: `flood${loop}-${i}-${clock}@example.test` }),
        );
        if (answer.body.status === 'success') made += 1;
      }
    });
    const answers: string[] = [];
    try {
      // the sign-ups fill their share of the queue first
      await new Promise((resolve) => setTimeout(resolve, 300));
      for (let i = 0; i < 5; i++)
        answers.push((await logInFrom('127.0.0.23', email, password)).body.status);
    } finally {
      flooding = false;
      await Promise.all(flood);
    }
    assert.deepEqual(answers, Array(5).fill('success'));
    assert.ok(made > 0, 'sign-ups went on meanwhile');
    clock += limits.signUps.windowMs;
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
    const pin = await latestPin(service, email);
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
