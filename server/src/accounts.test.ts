import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { RunningService } from './app';
import { callAction, emptyService, latestPin, signUpFields, validSignUp } from './test-client';

/**
 * The service reads this through now(), so adding to it ages the PINs already sent. The fixed
 * start also keeps the age cases stable: someone born on 2010-01-01 is 15 on this day.
 */
let clock = new Date('2025-03-01T10:00:00Z').getTime();
const now = () => new Date(clock);

const userCount = (service: RunningService) =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('accounts', () => {
  let service: RunningService;
  before(async () => {
    service = await emptyService(now);
  });
  after(() => service.close());

  const logIn = (email: string, password: string) =>
    callAction(service, 'logIn', [
      ['email', email],
      ['password', password],
    ]);

  describe('sign-up refuses a bad field and creates nothing', () => {
    // what a person typed is declined in the protocol's words; what no form sends is malformed
    const cases: [string, Record<string, string>, number][] = [
      ['an e-mail without a domain', { email: 'naledi@' }, 200],
      ['an e-mail with a NUL', { email: 'naledi\u0000@example.test' }, 200],
      ['a date that is not a real day', { dob: '1995-02-30' }, 400],
      ['a date in another form', { dob: '01/02/1995' }, 400],
      ['a person under 18', { dob: '2010-01-01' }, 200],
      ['an unknown country', { country_id: '999' }, 400],
      ['an unknown gender', { gender: '77' }, 400],
      ['an unknown orientation', { orientation: 'x' }, 400],
      ['an age range upside down', { age_from: '40', age_to: '30' }, 400],
      ['an age below 18', { age_from: '17' }, 400],
      ['an about-me text over 500 characters', { about_me: 'a'.repeat(501) }, 400],
      ['an empty name', { name: '   ' }, 200],
      ['a name of a single NUL', { name: '\u0000' }, 200],
      ['a name of a zero-width space', { name: '\u200b' }, 200],
      ['a nickname of zero-width joiners', { nickname: '\u200d\u200d' }, 200],
      ['a short password', { password: 'short' }, 200],
    ];
    for (const [what, change, status] of cases) {
      it(`refuses ${what}`, async () => {
        // Inside this test the name hides the before hook imported above. The count is taken per
        // case, so the check holds however many accounts exist.
        const before = userCount(service);
        const answer = await callAction(service, 'signUp', signUpFields(change));
        assert.equal(answer.status, status);
        assert.equal(answer.body.status, 'failed');
        assert.equal(typeof answer.body.message, 'string');
        assert.equal(userCount(service), before);
      });
    }
  });

  it('creates an account that must be activated, keeps no password in the clear and refuses the same e-mail twice', async () => {
    const created = await callAction(service, 'signUp', signUpFields());
    assert.equal(created.body.status, 'success');
    // The address differs from the stored one only in its capitals, so this also shows that the
    // duplicate check ignores case.
    const again = await callAction(
      service,
      'signUp',
      signUpFields({ email: 'NALEDI@example.test' }),
    );
    assert.equal(again.body.status, 'failed');
    assert.match(again.body.message, /already exists/);

    const stored = service.db
      .prepare('SELECT password_hash FROM users WHERE email = ?')
      .get('naledi@example.test') as { password_hash: string };
    assert.ok(!stored.password_hash.includes(validSignUp.password!));
    // In write-ahead mode new rows can sit in a separate log file. The checkpoint moves them into
    // the main file; without it the search below could pass merely because the account was not
    // there yet.
    service.db.pragma('wal_checkpoint(TRUNCATE)');
    const file = readFileSync(service.db.name);
    assert.equal(file.includes(Buffer.from(validSignUp.password!)), false);

    // The right password on an account not yet activated still fails, but the reply carries the id
    // that activation needs. The next test gets its id this way.
    const answer = await logIn('naledi@example.test', validSignUp.password!);
    assert.equal(answer.body.message, 'Account Not Activated');
    assert.equal(typeof answer.body.id, 'string');
  });

  it('activates with the mailed PIN only once, and tells a wrong PIN from an expired one', async () => {
    const email = 'naledi@example.test';
    const id = (await logIn(email, validSignUp.password!)).body.id as string;
    const firstPin = await latestPin(service, email);
    assert.match(firstPin, /^\d{6}$/);

    // Picks a PIN sure to differ from the mailed one, even if that happens to be 000000.
    const wrong = firstPin === '000000' ? '111111' : '000000';
    assert.deepEqual(
      pick(
        await callAction(service, 'activate', [
          ['id', id],
          ['otp', wrong],
        ]),
      ),
      { status: 'failed', error: '1' },
    );

    // The first PIN is now 16 minutes old. It is the correct one, so the answer must be error 2
    // for expired and not error 1 for wrong.
    clock += 16 * 60 * 1000;
    assert.deepEqual(
      pick(
        await callAction(service, 'activate', [
          ['id', id],
          ['otp', firstPin],
        ]),
      ),
      { status: 'failed', error: '2' },
    );

    // The new PIN is issued at the moved clock's time, so it is still fresh when used below.
    await callAction(service, 'requestNewOTP', [['id', id]]);
    const secondPin = await latestPin(service, email);
    assert.equal(
      (
        await callAction(service, 'activate', [
          ['id', id],
          ['otp', secondPin],
        ])
      ).body.status,
      'success',
    );
    // A PIN that has been used counts as wrong, error 1, and not as expired.
    assert.deepEqual(
      pick(
        await callAction(service, 'activate', [
          ['id', id],
          ['otp', secondPin],
        ]),
      ),
      { status: 'failed', error: '1' },
    );

    const answer = await logIn(email, validSignUp.password!);
    assert.equal(answer.body.status, 'success');
    // The reply gives these values as strings, and the key preffered_gender is spelled this way in
    // it.
    assert.deepEqual(
      {
        gender: answer.body.gender,
        preffered_gender: answer.body.preffered_gender,
        from: answer.body.age_range_from,
        to: answer.body.age_range_to,
      },
      { gender: '2', preffered_gender: '1', from: '25', to: '40' },
    );
  });

  it('gives one answer for an unknown e-mail and for a wrong password', async () => {
    const unknown = await logIn('nobody@example.test', 'whatever123');
    const wrong = await logIn('naledi@example.test', 'not the password');
    assert.equal(unknown.body.status, 'failed');
    // The whole bodies are compared, so the message cannot tell a caller whether the address has
    // an account.
    assert.deepEqual(unknown.body, wrong.body);
  });

  it('resets a password with a mailed PIN that works once and expires', async () => {
    const email = 'naledi@example.test';
    assert.equal(
      (await callAction(service, 'resetOTP', [['email', 'nobody@example.test']])).body.status,
      'failed',
    );
    assert.equal(
      (await callAction(service, 'resetOTP', [['email', email]])).body.status,
      'success',
    );
    const pin = await latestPin(service, email);
    const reset = (otp: string, password: string) =>
      callAction(service, 'resetPassword', [
        ['otp', otp],
        ['password', password],
        ['email', email],
      ]);

    // The wrong PIN comes first on purpose: the right one must still work after a failed try.
    assert.equal(
      (await reset(pin === '123456' ? '654321' : '123456', 'a new password')).body.status,
      'failed',
    );
    assert.equal((await reset(pin, 'a new password')).body.status, 'success');
    // No time has passed on the clock, so this refusal comes from the PIN having been used and not
    // from its age. The login after it shows that the first new password stands.
    assert.equal((await reset(pin, 'another password')).body.status, 'failed');
    assert.equal((await logIn(email, 'a new password')).body.status, 'success');

    await callAction(service, 'resetOTP', [['email', email]]);
    const latePin = await latestPin(service, email);
    // One millisecond past 15 minutes, 900,001 ms in all, so the test sits right at the edge of
    // the PIN's life.
    clock += 15 * 60 * 1000 + 1;
    assert.equal((await reset(latePin, 'too late now')).body.status, 'failed');
    // The late reset must leave the earlier password working.
    assert.equal((await logIn(email, 'a new password')).body.status, 'success');
  });

  it('keeps suspended members out', async () => {
    const id = service.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get('naledi@example.test') as { id: number };
    // The flag is set straight in the database and is not cleared again, so a test that needs this
    // member to log in has to come before this one.
    service.db.prepare('UPDATE users SET suspended = 1 WHERE id = ?').run(id.id);
    const answer = await logIn('naledi@example.test', 'a new password');
    assert.deepEqual(answer.body, { status: 'failed', message: 'Account Suspended' });
    assert.equal(
      (await callAction(service, 'checkSuspension', [['id', String(id.id)]])).body.status,
      'suspended',
    );
    // The two actions report a suspension differently: checkSuspension answers 'suspended', while
    // getDetails answers the string '2'.
    assert.equal(
      (await callAction(service, 'getDetails', [['id', String(id.id)]])).body.status,
      '2',
    );
  });
});

/**
 * Keeps just the two fields that tell the outcomes apart, so the comparisons do not depend on the
 * wording of the message.
 */
function pick(answer: { body: { status: unknown; error?: unknown } }) {
  return { status: answer.body.status, error: answer.body.error };
}
