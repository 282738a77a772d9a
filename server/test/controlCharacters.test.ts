import { rowOf, sql } from '../../test/support/testDatabase';
import { SIGN_IN_LIMITS } from '../auth/signInLimits';
import { texts } from '../http/texts';
import { DEMO_PASSWORD, LOW_PASSWORD_COST, startTestServer, type TestServer } from './harness';

// PostgreSQL refuses a NUL in a text where SQLite stores it: the server refuses both alike,
// before any query.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ passwordCost: LOW_PASSWORD_COST });
});
afterAll(() => server.close());

const refusedForControl = { status: 'error', message: texts.controlCharacter };

describe('a sign-in with a control character', () => {
  it('is refused with 400, counted as a failed guess, and writes no line', async () => {
    const guesses = await Promise.all(
      Array.from({ length: SIGN_IN_LIMITS.pair.failures }, (_, i) =>
        server.post('login1.php', { username: 'sara\u0000x', password: `guess-${i}` }),
      ),
    );
    expect(guesses.map((answer) => [answer.status, answer.body])).toEqual(
      Array(guesses.length).fill([400, refusedForControl]),
    );
    const next = await server.post('login1.php', { username: 'sara\u0000x', password: 'x' });
    expect(next.status).toBe(429);
    const sara = await server.post('login1.php', { username: 'sara', password: DEMO_PASSWORD });
    expect(sara.status).toBe(200);
  });

  it.each([
    ['the user name', { username: 'ahmad\u001b[2J', password: DEMO_PASSWORD }],
    ['the password', { username: 'ahmad', password: `${DEMO_PASSWORD}\u0000` }],
  ])('with a control in %s opens no session', async (_label, fields) => {
    const sessions = async () =>
      (await rowOf(server, sql<{ n: number }>`SELECT COUNT(*) AS n FROM sessions`))!.n;
    const before = await sessions();
    const answer = await server.post('login1.php', fields);
    expect([answer.status, answer.body]).toEqual([400, refusedForControl]);
    expect(await sessions()).toBe(before);
  });
});

describe('a push token with a control character', () => {
  const pushToken = async () =>
    (await rowOf(
      server,
      sql<{ push_token: string | null }>`
      SELECT push_token FROM employees WHERE cardid = '1001'`,
    ))!.push_token;
  const save = async (fcm: string) =>
    server.post('save_token.php', {
      user_id: '1001',
      fcm_token: fcm,
      company_token: await server.tokenOf('ahmad'),
    });

  it.each(['\u0000', '\u0001', '\u0008', '\u000b', '\u000c', '\u001b', '\u001f'])(
    'is refused with 400 when it holds %j, and the stored one kept',
    async (control) => {
      expect((await save('fcm-before')).status).toBe(200);
      const answer = await save(`fcm${control}after`);
      expect([answer.status, answer.body]).toEqual([400, refusedForControl]);
      expect(await pushToken()).toBe('fcm-before');
    },
  );

  it('is stored as sent with a tab and line breaks, which texts may hold', async () => {
    expect((await save('fcm\tpart\r\nnext')).status).toBe(200);
    expect(await pushToken()).toBe('fcm\tpart\r\nnext');
  });
});
