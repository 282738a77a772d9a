import { freshTestDatabase, type TestDatabase } from '../../test/support/testDatabase';
import { openStore, type Store } from '../engine';
import { migrate } from '../migrations';
import { type Attempt, FailureWindows, isRefused, type Refused } from '../signInLimits';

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
function windows(failures: number) {
  const clock = { now: 0 };
  limitName += 1;
  const limit = { failures, windowMs: MINUTE };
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

  it('counts the failures of every instance on the database as one', async () => {
    const { limits, open } = windows(3);
    const other = open();
    await attempt(await limits.begin('ahmad')).end(true);
    await attempt(await other.begin('ahmad')).end(true);
    await attempt(await limits.begin('ahmad')).end(true);
    expect(isRefused(await other.begin('ahmad'))).toBe(true);
  });
});
