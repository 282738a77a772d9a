import { randomBytes, scryptSync } from 'node:crypto';

import { PASSWORD_COST, Passwords } from '../auth/passwords';
import { LOW_PASSWORD_COST } from './harness';

const PASSWORD = 'demo1234';

/** A hash in the form "scrypt$N$salt$hash", made here without the class under test. */
function hashAt(cost: number, password = PASSWORD) {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 64, { N: cost, maxmem: 256 * cost * 8 });
  return ['scrypt', cost, salt.toString('base64'), hash.toString('base64')].join('$');
}

describe('password hashes', () => {
  it('carry the cost they were made with, and any server verifies them by it', async () => {
    const stored = await new Passwords(LOW_PASSWORD_COST).hash(PASSWORD);
    const [scheme, cost, salt, hash] = stored.split('$');
    expect([scheme, cost]).toEqual(['scrypt', String(LOW_PASSWORD_COST)]);
    const expected = scryptSync(PASSWORD, Buffer.from(salt, 'base64'), 64, {
      N: LOW_PASSWORD_COST,
    });
    expect(Buffer.from(hash, 'base64')).toEqual(expected);
    const atDefault = new Passwords();
    expect(await atDefault.verify(PASSWORD, stored)).toBe(true);
    expect(await atDefault.verify(`${PASSWORD} `, stored)).toBe(false);
  });

  it('verify a hash from before the cost was kept, made at the default cost', async () => {
    const [scheme, , salt, hash] = hashAt(PASSWORD_COST).split('$');
    const old = [scheme, salt, hash].join('$');
    const passwords = new Passwords(LOW_PASSWORD_COST);
    expect(await passwords.verify(PASSWORD, old)).toBe(true);
    expect(await passwords.verify('demo4321', old)).toBe(false);
  });

  it('verify a hash of the highest cost they allow', async () => {
    expect(await new Passwords(LOW_PASSWORD_COST).verify(PASSWORD, hashAt(2 ** 17))).toBe(true);
  });

  const valid = hashAt(LOW_PASSWORD_COST);
  const [, , salt, hash] = valid.split('$');
  it.each([
    ['another scheme', `bcrypt$${LOW_PASSWORD_COST}$${salt}$${hash}`],
    ['a cost that is no number', `scrypt$sixteen$${salt}$${hash}`],
    ['a cost that is no power of two', `scrypt$24$${salt}$${hash}`],
    ['a cost of one', `scrypt$1$${salt}$${hash}`],
    ['a cost above the highest', hashAt(2 ** 18)],
    ['a cut hash', `scrypt$${LOW_PASSWORD_COST}$${salt}$${hash.slice(0, 40)}`],
    ['too few parts', `scrypt$${hash}`],
  ])('refuse, without failing, a stored hash with %s', async (_label, stored) => {
    expect(await new Passwords(LOW_PASSWORD_COST).verify(PASSWORD, stored)).toBe(false);
  });

  it('refuse every password of an unknown user', async () => {
    expect(await new Passwords(LOW_PASSWORD_COST).verify(PASSWORD, undefined)).toBe(false);
  });
});
