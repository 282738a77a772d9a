import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SCHEME = 'scrypt';

// The asynchronous scrypt runs on libuv's thread pool, so a sign-in never holds up
// the other requests while it hashes.
function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A salted scrypt hash in the form "scrypt$salt$hash" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt);
  return [SCHEME, salt.toString('base64'), hash.toString('base64')].join('$');
}

let dummyHash: Promise<string> | undefined;

/**
 * Whether the password matches the stored hash. Without a stored hash (an unknown user
 * name) it hashes against a fixed dummy all the same, so the answer takes as long as a
 * wrong password does and does not tell which user names exist.
 */
export async function verifyPassword(password: string, stored: string | undefined) {
  dummyHash ??= hashPassword(randomBytes(16).toString('base64'));
  const [scheme, salt, hash] = (stored ?? (await dummyHash)).split('$');
  if (scheme !== SCHEME || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return stored !== undefined && timingSafeEqual(actual, expected);
}
