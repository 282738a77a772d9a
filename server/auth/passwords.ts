import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SCHEME = 'scrypt';

/** scrypt's cost N for new hashes: Node's default, about 60 ms a hash. */
export const PASSWORD_COST = 2 ** 14;

// The asynchronous scrypt runs on libuv's thread pool, so a sign-in never holds up
// the other requests while it hashes. maxmem leaves room for costs above the default.
function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost, maxmem: 256 * cost * 8 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

interface StoredHash {
  cost: number;
  salt: Buffer;
  hash: Buffer;
}

/** "scrypt$N$salt$hash"; hashes written before the cost was kept ("scrypt$salt$hash") used the default. */
function parse(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  const [scheme, costText, salt, hash] =
    parts.length === 3 ? [parts[0], String(PASSWORD_COST), ...parts.slice(1)] : parts;
  const cost = Number(costText);
  const isPowerOfTwo = Number.isInteger(cost) && cost > 1 && (cost & (cost - 1)) === 0;
  if (scheme !== SCHEME || !isPowerOfTwo || cost > 2 ** 17 || !salt || !hash) return undefined;
  return { cost, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

/** Salted scrypt hashes at one cost; each hash keeps the cost it was made with. */
export class Passwords {
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly cost = PASSWORD_COST) {}

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const hash = await derive(password, salt, this.cost);
    return [SCHEME, this.cost, salt.toString('base64'), hash.toString('base64')].join('$');
  }

  /**
   * Whether the password matches the stored hash. Without a stored hash (an unknown user
   * name) it hashes against a dummy of the same cost all the same, so the answer takes as
   * long as a wrong password does and does not tell which user names exist.
   */
  async verify(password: string, stored: string | undefined): Promise<boolean> {
    this.dummyHash ??= this.hash(randomBytes(16).toString('base64'));
    const parsed = parse(stored ?? (await this.dummyHash));
    if (!parsed || parsed.hash.length !== KEY_LENGTH) return false;
    const actual = await derive(password, parsed.salt, parsed.cost);
    return stored !== undefined && timingSafeEqual(actual, parsed.hash);
  }
}
