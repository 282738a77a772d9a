import { rowsOf, sql } from '../../test/support/testDatabase';
import { SESSIONS_PER_EMPLOYEE, tokenHash } from '../auth/sessions';
import { LOW_PASSWORD_COST, startTestServer, TEST_NOW, type TestServer } from './harness';

const MINUTE = 60_000;

let clock = TEST_NOW;
let server: TestServer;
beforeEach(async () => {
  clock = TEST_NOW;
  server = await startTestServer({ now: () => clock, passwordCost: LOW_PASSWORD_COST });
});
afterEach(() => server.close());

/** Signs ahmad in once a minute, `count` times. */
async function signIns(count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let i = 0; i < count; i += 1) {
    clock = new Date(clock.getTime() + MINUTE);
    tokens.push(await server.tokenOf('ahmad'));
  }
  return tokens;
}

const statusOf = async (token: string) =>
  (await server.post('getisnightshift.php', { cardid: '1001', company_token: token })).status;

const storedHashes = async () =>
  (
    await rowsOf(
      server,
      sql<{ token_hash: string }>`SELECT s.token_hash FROM sessions s
        JOIN employees e ON e.id = s.employee_id WHERE e.username = 'ahmad'`,
    )
  )
    .map((row) => row.token_hash)
    .sort();

describe('sessions per employee', () => {
  it("keeps 10: the 11th sign-in ends the oldest, and only it, and no colleague's", async () => {
    const sara = await server.tokenOf('sara');
    const tokens = await signIns(SESSIONS_PER_EMPLOYEE + 1);
    expect(await storedHashes()).toEqual(tokens.slice(1).map(tokenHash).sort());
    expect(await statusOf(tokens[0])).toBe(401);
    for (const token of tokens.slice(1)) expect(await statusOf(token)).toBe(200);
    const saraAnswer = await server.post('getisnightshift.php', {
      cardid: '1002',
      company_token: sara,
    });
    expect(saraAnswer.status).toBe(200);
  });

  it('ends the session used longest ago, not the first one opened', async () => {
    const tokens = await signIns(SESSIONS_PER_EMPLOYEE);
    // The first is in daily use: its use is written down once an hour has passed.
    clock = new Date(clock.getTime() + 61 * MINUTE);
    expect(await statusOf(tokens[0])).toBe(200);
    const [eleventh] = await signIns(1);
    expect(await statusOf(tokens[1])).toBe(401);
    expect(await statusOf(tokens[0])).toBe(200);
    expect(await statusOf(eleventh)).toBe(200);
  });

  it('keeps 10 of the sessions that sign-ins sent all at once opened', async () => {
    const tokens = await Promise.all(
      Array.from({ length: 3 * SESSIONS_PER_EMPLOYEE }, () => server.tokenOf('ahmad')),
    );
    const stored = await storedHashes();
    expect(stored).toHaveLength(SESSIONS_PER_EMPLOYEE);
    expect(tokens.map(tokenHash)).toEqual(expect.arrayContaining(stored));
  });
});
