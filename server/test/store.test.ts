/*
 * Checks that a duplicate row is told apart from another insert failure, and that a sign-in
 * answers 500 once the database is gone. The first group writes to one shared server, and its
 * steps depend on the row the first insert leaves.
 */
import { isUniqueViolation } from '../db/store';
import { texts } from '../http/texts';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** What the database throws for a punch row, if anything. */
async function failureOf(time: string | null): Promise<unknown> {
  try {
    await server.db
      .insertInto('punches')
      .values({ employee_id: 1, work_date: '2025-03-12', type: 'checkin2', time: time as string })
      .execute();
    return undefined;
  } catch (error) {
    return error;
  }
}

describe('unique violations', () => {
  // Two uploads of one punch that race past the route's check end on the unique key.
  it('tell a second row of a unique key from any other failure', async () => {
    expect(await failureOf('18:00:00')).toBeUndefined();
    expect(isUniqueViolation(await failureOf('18:05:00'))).toBe(true);
    const missingTime = await failureOf(null);
    // An insert that went through would give undefined, and the check below could then pass
    // without any failure to judge.
    expect(missingTime).toBeDefined();
    expect(isUniqueViolation(missingTime)).toBe(false);
  });
});

describe('a database that fails', () => {
  it('answers 500 in JSON with the server error text, not as a refused request', async () => {
    // A server of its own, since destroying the shared one's database would break the other test.
    const failing = await startTestServer();
    await failing.db.destroy();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await failing.post('login1.php', {
        username: 'ahmad',
        password: 'demo1234',
      });
      expect([answer.status, answer.body]).toEqual([
        500,
        { status: 'error', message: texts.serverError },
      ]);
      // Checked before mockRestore, which also clears the recorded calls.
      expect(errors).toHaveBeenCalledTimes(1);
    } finally {
      errors.mockRestore();
      await failing.app.close().catch(() => undefined);
    }
  });
});
