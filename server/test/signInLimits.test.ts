import { freshTestDatabase, type TestDatabase } from '../../test/support/testDatabase';
import { openStore, type Store } from '../db/store';
import { migrate } from '../db/migrate';
import {
  type Attempt,
  FailureWindows,
  isRefused,
  type Refused,
  SIGN_IN_LIMITS,
  SignInLimits,
} from '../auth/signInLimits';

const MINUTE = 60_000;

let database: TestDatabase;
let store: Store;
beforeAll(async () => {
  database = await freshTestDatabase();
  store = openStore(database.location, {});
  await migrate(store.db, store.engine, '/nonexistent');
});
afterAll(async () => {
  await store.db.destroy();
  await database.drop();
});

let limitName = 0;
/** Windows of a limit of their own, on one database, timed by a clock the test moves. */
function windows(failures: number, holdsPlaces = true) {
  const clock = { now: 0 };
  limitName += 1;
  const limit = { failures, windowMs: MINUTE, holdsPlaces };
  const open = () => new FailureWindows(store.db, `limit-${limitName}`, limit, () => clock.now);
  return { clock, limits: open(), open };
}

const attempt = (outcome: Attempt | Refused): Attempt => {
  if (isRefused(outcome)) throw new Error('the attempt was refused');
  return outcome;
};

describe('failure windows', () => {
  it('refuses a key until its window ends, then starts afresh', async () => {
    const { clock, limits } = windows(2);
    await attempt(await limits.begin('ahmad')).end(true);
    clock.now = 20_000;
    await attempt(await limits.begin('ahmad')).end(true);
    expect(await limits.begin('ahmad')).toEqual({ retryAfterSeconds: 40 });
    await attempt(await limits.begin('sara')).end(false);
    clock.now = MINUTE;
    await attempt(await limits.begin('ahmad')).end(true);
    expect(isRefused(await limits.begin('ahmad'))).toBe(false);
  });

  it('holds an attempt back while the ones under way could use up the limit', async () => {
    const { limits } = windows(2);
    const [first, second] = [
      attempt(await limits.begin('ahmad')),
      attempt(await limits.begin('ahmad')),
    ];
    let third: Attempt | Refused | undefined;
    const waiting = limits.begin('ahmad').then((outcome) => (third = outcome));
    await new Promise((resolve) => setImmediate(resolve));
    expect(third).toBeUndefined();
    await first.end(false);
    await waiting;
    expect(isRefused(third as Attempt | Refused)).toBe(false);
    await second.end(true);
    await attempt(third as Attempt | Refused).end(true);
    expect(isRefused(await limits.begin('ahmad'))).toBe(true);
  });

  it('lets any number begin at once when it holds no places, and refuses once the failures reach it', async () => {
    const { clock, limits, open } = windows(3, false);
    // Twice the limit under way at once, none of them waiting.
    const underWay = await Promise.all(
      Array.from({ length: 6 }, async () => attempt(await limits.begin('office'))),
    );
    await Promise.all(underWay.slice(0, 2).map((one) => one.end(true)));
    await Promise.all(underWay.slice(2, 5).map((one) => one.end(false)));
    clock.now = 20_000;
    expect(isRefused(await open().begin('office'))).toBe(false);
    await underWay[5].end(true);
    expect(await open().begin('office')).toEqual({ retryAfterSeconds: 40 });
    clock.now = MINUTE;
    expect(isRefused(await limits.begin('office'))).toBe(false);
  });

  it('counts the failures of every instance on the database as one', async () => {
    const { limits, open } = windows(3);
    const other = open();
    await attempt(await limits.begin('ahmad')).end(true);
    await attempt(await other.begin('ahmad')).end(true);
    await attempt(await limits.begin('ahmad')).end(true);
    expect(isRefused(await other.begin('ahmad'))).toBe(true);
  });

  it('starts a window at the first failure, not at a sign-in that succeeded', async () => {
    const { clock, limits } = windows(1);
    await attempt(await limits.begin('ahmad')).end(false);
    clock.now = 30_000;
    await attempt(await limits.begin('ahmad')).end(true);
    clock.now = 70_000;
    expect(await limits.begin('ahmad')).toEqual({ retryAfterSeconds: 20 });
  });
});

describe('the sign-in limits', () => {
  const FIFTEEN_MINUTES = 15 * MINUTE;
  let user = 0;
  /** Limits on the shared database, for a user name of their own. */
  function signIns() {
    const clock = { now: 0 };
    user += 1;
    return {
      clock,
      limits: new SignInLimits(store.db, () => clock.now),
      username: `employee-${user}`,
    };
  }
  async function fail(limits: SignInLimits, times: number, username: string, address: string) {
    for (let i = 0; i < times; i += 1)
      await attempt(await limits.begin(username, address)).end(true);
  }

  it('refuses the pair up to the end of its window and not a millisecond after', async () => {
    const { clock, limits, username } = signIns();
    await fail(limits, SIGN_IN_LIMITS.pair.failures, username, '10.0.0.1');
    clock.now = FIFTEEN_MINUTES - 1;
    expect(await limits.begin(username, '10.0.0.1')).toEqual({ retryAfterSeconds: 1 });
    clock.now = FIFTEEN_MINUTES;
    expect(isRefused(await limits.begin(username, '10.0.0.1'))).toBe(false);
  });

  it('gives the places back uncounted when a later limit refuses', async () => {
    const { clock, limits, username } = signIns();
    const addresses = Array.from({ length: 10 }, (_, i) => `10.1.${user}.${i}`);
    for (const address of addresses) {
      await fail(limits, SIGN_IN_LIMITS.username.failures / addresses.length, username, address);
    }
    clock.now = 5 * MINUTE;
    // Refused by the user name's limit, more often than the pair's limit allows.
    for (let i = 0; i <= SIGN_IN_LIMITS.pair.failures; i += 1) {
      expect(isRefused(await limits.begin(username, '10.2.0.1'))).toBe(true);
    }
    clock.now = FIFTEEN_MINUTES;
    expect(isRefused(await limits.begin(username, '10.2.0.1'))).toBe(false);
  });

  it('sweeps away lapsed keys and keeps live failures and attempts under way', async () => {
    const keys = async () =>
      (await store.db.selectFrom('sign_in_failures').select('key').execute()).length;
    const { clock, limits, username } = signIns();
    await store.db.deleteFrom('sign_in_failures').execute();
    await fail(limits, SIGN_IN_LIMITS.pair.failures, username, '10.3.0.1');
    clock.now = FIFTEEN_MINUTES - 10_000;
    const underWay = attempt(await limits.begin('another', '10.3.0.2'));
    await limits.sweep();
    // The address limit holds no places: its key comes with the first failure.
    expect(await keys()).toBe(5);
    expect(isRefused(await limits.begin(username, '10.3.0.1'))).toBe(true);
    clock.now = FIFTEEN_MINUTES;
    await limits.sweep();
    // The attempt under way still counts its failure when it ends.
    expect(await keys()).toBe(2);
    await underWay.end(true);
    const rows = await store.db.selectFrom('sign_in_failures').select('failures').execute();
    expect(rows.map((row) => row.failures)).toEqual([1, 1, 1]);
    clock.now = FIFTEEN_MINUTES + 30_000;
    // One whose instance stopped before it ended.
    attempt(await limits.begin('stopped', '10.3.0.3'));
    await limits.sweep();
    expect(await keys()).toBe(5);
    clock.now = 2 * FIFTEEN_MINUTES;
    await limits.sweep();
    expect(await keys()).toBe(0);
  });
});
