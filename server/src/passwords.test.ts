import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { HashingPool, hashPassword, passwordCost, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are made at N = 2^17 and carry their parameters', async () => {
    const stored = await hashPassword('correct horse battery');
    assert.match(stored, /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
  });

  const costs: [string, { N: number; r: number; p: number }][] = [
    ['the old cost, N = 2^14', { N: 2 ** 14, r: 8, p: 1 }],
    ['the current cost', { N: 2 ** 17, r: 8, p: 1 }],
  ];
  for (const [what, cost] of costs) {
    it(`verify when made at ${what}`, async () => {
      const stored = await hashPassword('Ünïcode pass', cost);
      assert.equal(await verifyPassword('Ünïcode pass', stored), true);
      // the same letters composed another way are the same password
      assert.equal(await verifyPassword('U\u0308ni\u0308code pass', stored), true);
      assert.equal(await verifyPassword('unicode pass', stored), false);
    });
  }

  const damaged: [string, string][] = [
    ['no hash at all', ''],
    ['another scheme', 'bcrypt$2b$10$abc'],
    ['N that is not a power of two', 'scrypt$100000$8$1$c2FsdA==$a2V5'],
    ['N beyond what a row may ask', `scrypt$${2 ** 24}$8$1$c2FsdA==$a2V5`],
    ['parameters that are not numbers', 'scrypt$x$8$1$c2FsdA==$a2V5'],
  ];
  for (const [what, stored] of damaged) {
    it(`refuse ${what}`, async () => {
      assert.equal(await verifyPassword('anything', stored), false);
    });
  }

  it('hash many at once without failing', async () => {
    const hashes = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        hashPassword(`password ${i}`, { N: 2 ** 14, r: 8, p: 1 }),
      ),
    );
    const checks = await Promise.all(
      hashes.map((stored, i) => verifyPassword(`password ${i}`, stored)),
    );
    assert.deepEqual(checks, Array(6).fill(true));
  });
});

describe('the hashing threads on a machine so busy that one hash outlasts the longest wait', () => {
  it('run one hash per lane, so a flood of sign-ups cannot keep a log-in out', async () => {
    // each hash at the current cost taken to need 5 s; the jobs themselves are cheap
    const pool = new HashingPool(5_000);
    const cheap = { N: 2 ** 10, r: 8, p: 1 };
    const signUp = pool.derive('a password', randomBytes(16), cheap, true, 'account');
    assert.equal(pool.hasRoom(passwordCost, 'account'), false);
    assert.equal(pool.hasRoom(passwordCost, 'log-in'), true);
    const logIn = pool.derive('a password', randomBytes(16), cheap, true, 'log-in');
    assert.equal(pool.hasRoom(passwordCost, 'log-in'), false);
    await Promise.all([signUp, logIn]);
  });
});
