import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningService } from './app';
import { addMember, callAction, emptyService, signUpFields, type Pairs } from './test-client';

describe('refusals in the protocol answer with 200', () => {
  let service: RunningService;
  before(async () => {
    service = await emptyService();
  });
  after(() => service.close());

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
    const answer = await callAction(service, 'signUp', signUpFields({ email }));
    assert.equal(answer.status, 200);
    assert.match(answer.body.message, /already exists/);
  });
});
