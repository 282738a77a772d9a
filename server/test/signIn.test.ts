import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  freshTestDatabase,
  rowOf,
  rowsOf,
  sql,
  type TestDatabase,
} from '../../test/support/testDatabase';
import { PASSWORD_COST } from '../auth/passwords';
import { SESSION_IDLE_DAYS, tokenHash } from '../auth/sessions';
import { SIGN_IN_LIMITS } from '../auth/signInLimits';
import { texts } from '../http/texts';
import {
  type Answer,
  answerOfMessage,
  DEMO_PASSWORD,
  LOW_PASSWORD_COST,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from './harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('login1.php', () => {
  it.each([
    ['ahmad', '1001', 1],
    ['sara', '1002', 2],
    ['omar', '1003', 1],
    ['khalid', '2001', 3],
  ])('signs %s in with card id %s as text', async (username, cardid, departmentId) => {
    const answer = await server.post('login1.php', { username, password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      status: 'success',
      company_token: expect.stringMatching(/^[\w-]{43}$/),
      database: expect.any(String),
      db_username: expect.any(String),
      db_password: expect.stringMatching(/.{16,}/),
      user: { username, cardid, Department_id: departmentId, id: expect.any(Number) },
    });
  });

  it('gives every sign-in a session of its own and keeps only its hash', async () => {
    const tokens = await Promise.all(['ahmad', 'ahmad', 'sara', 'khalid'].map(server.tokenOf));
    expect(new Set(tokens).size).toBe(tokens.length);
    const stored = await rowsOf(
      server,
      sql<{ hash: string; username: string; company: number; employee_company: number }>`
        SELECT s.token_hash AS hash, e.username, s.company_id AS company,
          e.company_id AS employee_company
        FROM sessions s JOIN employees e ON e.id = s.employee_id`,
    );
    const hashes = new Map(stored.map((row) => [row.hash, row]));
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    expect(tokens.map((token) => hashes.get(sha256(token))?.username)).toEqual([
      'ahmad',
      'ahmad',
      'sara',
      'khalid',
    ]);
    expect(stored.every((row) => row.company === row.employee_company)).toBe(true);
    const sessions = JSON.stringify(await rowsOf(server, sql`SELECT * FROM sessions`));
    for (const token of tokens) expect(sessions).not.toContain(token);
  });

  it.each([
    ['a wrong password', 'ahmad', 'demo12345'],
    ['an unknown user', 'nobody', DEMO_PASSWORD],
    ['empty fields', '', ''],
    ['a quote in the user name', "ahmad' OR '1'='1", DEMO_PASSWORD],
    ['a quote in the password', 'ahmad', "' OR '1'='1' --"],
    ['a differently cased user name', 'Ahmad', DEMO_PASSWORD],
  ])('refuses %s', async (_label, username, password) => {
    const answer = await server.post('login1.php', { username, password });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: 'error', message: texts.loginRefused });
  });

  it('keeps only salted scrypt hashes of the passwords', async () => {
    const hashes = await rowsOf(
      server,
      sql<{ password_hash: string }>`SELECT password_hash FROM employees`,
    );
    // The real cost: the default test server hashes as the demo does.
    expect(
      hashes.every(({ password_hash }) => password_hash.startsWith(`scrypt$${PASSWORD_COST}$`)),
    ).toBe(true);
    expect(hashes.some(({ password_hash }) => password_hash.includes(DEMO_PASSWORD))).toBe(false);
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(hashes.length);
  });
});

describe('save_token.php', () => {
  const pushTokenOf = (cardid: string) =>
    rowOf(server, sql`SELECT push_token FROM employees WHERE cardid = ${cardid}`);

  it('stores the push token of the employee', async () => {
    const token = await server.tokenOf('ahmad');
    const fcm = 'fcm:APA91b-token&with=signs+space';
    const answer = await server.post('save_token.php', {
      user_id: '1001',
      fcm_token: fcm,
      company_token: token,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('success');
    expect(await pushTokenOf('1001')).toEqual({ push_token: fcm });
  });

  it.each([
    ['an empty', ''],
    ['an all-blank', ' \t\n '],
    ['a missing', undefined],
  ])('refuses %s push token and keeps the one stored', async (_label, fcm) => {
    const token = await server.tokenOf('sara');
    const before = await pushTokenOf('1002');
    const answer = await server.post('save_token.php', {
      user_id: '1002',
      ...(fcm === undefined ? {} : { fcm_token: fcm }),
      company_token: token,
    });
    expect([answer.status, answer.body.message]).toEqual([400, texts.tokenMissing]);
    expect(await pushTokenOf('1002')).toEqual(before);
  });
});

describe('data folder', () => {
  const folders: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'hr-data-'));
    folders.push(dir);
    return dir;
  };
  afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  const databases: TestDatabase[] = [];
  const database = async () => {
    const fresh = await freshTestDatabase(folder());
    databases.push(fresh);
    return fresh.location;
  };
  afterAll(() => Promise.all(databases.map((fresh) => fresh.drop())));

  async function companySecrets(location: string) {
    const started = await startTestServer({ database: location });
    const secrets = await rowsOf(started, sql`SELECT db_password FROM companies ORDER BY id`);
    const employees = await rowOf(started, sql`SELECT COUNT(*) AS n FROM employees`);
    await started.close();
    return { secrets, employees };
  }

  it('seeds once and keeps its data on the next start', async () => {
    const location = await database();
    const first = await companySecrets(location);
    expect(await companySecrets(location)).toEqual(first);
  });

  it('makes new company secrets for every new database', async () => {
    const [a, b] = [await companySecrets(await database()), await companySecrets(await database())];
    expect(a.secrets).not.toEqual(b.secrets);
    expect(a.employees).toEqual(b.employees);
  });
});

interface SignIn {
  username: string;
  password?: string;
  /** The loopback address the request leaves from; the tests' own is 127.0.0.1. */
  from?: string;
  forwardedFor?: string;
}

/** A sign-in sent to the server from a chosen loopback address, with the headers given. */
function signInTo(
  { baseUrl }: { baseUrl: string },
  { username, password = DEMO_PASSWORD, from = '127.0.0.1', forwardedFor }: SignIn,
) {
  const { hostname, port } = new URL(baseUrl);
  const body = new URLSearchParams({ username, password }).toString();
  return new Promise<Answer>((resolve, reject) => {
    const request = httpRequest(
      {
        host: hostname,
        port,
        localAddress: from,
        method: 'POST',
        path: '/myapi/login1.php',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
        },
      },
      (response) => resolve(answerOfMessage(response)),
    );
    request.on('error', reject).end(body);
  });
}

/** `times` wrong passwords at once: the limits let as many through together as one by one. */
async function failAt(server: { baseUrl: string }, times: number, attempt: SignIn) {
  const answers = await Promise.all(
    Array.from({ length: times }, (_, i) =>
      signInTo(server, { ...attempt, password: `guess-${i}` }),
    ),
  );
  expect(answers.map((answer) => answer.status)).toEqual(Array(times).fill(401));
}

function expectTooMany(answer: Answer) {
  expect([answer.status, answer.body]).toEqual([
    429,
    { status: 'error', message: texts.tooManySignIns },
  ]);
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('failed sign-ins', () => {
  let limited: TestServer;
  beforeEach(async () => {
    limited = await startTestServer({ passwordCost: LOW_PASSWORD_COST });
  });
  afterEach(() => limited.close());

  const signIn = (attempt: SignIn) => signInTo(limited, attempt);

  const sessionCount = async () =>
    (await rowOf(limited, sql<{ n: number }>`SELECT COUNT(*) AS n FROM sessions`))!.n;

  // At once: a loaded machine takes a while over a hundred sign-ins in a row.
  const fail = (times: number, attempt: Omit<SignIn, 'password'>) =>
    failAt(limited, times, attempt);

  async function expectSignedIn(attempt: SignIn) {
    const before = await sessionCount();
    const answer = await signIn(attempt);
    expect([answer.status, answer.body.user?.username]).toEqual([200, attempt.username]);
    expect(await sessionCount()).toBe(before + 1);
  }

  it("leaves ahmad's sign-in from another address working after an attacker's 10 failures", async () => {
    await fail(SIGN_IN_LIMITS.pair.failures, { username: 'ahmad', from: '127.0.0.2' });
    const before = await sessionCount();
    expectTooMany(await signIn({ username: 'ahmad', from: '127.0.0.2' }));
    expect(await sessionCount()).toBe(before);
    await expectSignedIn({ username: 'ahmad', from: '127.0.0.3' });
    // A colleague behind the attacker's address is not kept out either.
    await expectSignedIn({ username: 'sara', from: '127.0.0.2' });
  });

  it('lets no more guesses through than the limit when they come all at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => signIn({ username: 'ahmad', password: `guess-${i}` })),
    );
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  it('refuses an address after 100 failures, whatever the user name, and no other address', async () => {
    const guesses = Array.from({ length: SIGN_IN_LIMITS.address.failures }, (_, i) => i);
    for (const batch of [guesses.slice(0, 50), guesses.slice(50)]) {
      const answers = await Promise.all(batch.map((i) => signIn({ username: `nobody-${i}` })));
      expect(answers.every((answer) => answer.status === 401)).toBe(true);
    }
    expectTooMany(await signIn({ username: 'khalid' }));
    await expectSignedIn({ username: 'khalid', from: '127.0.0.2' });
  });

  it('refuses a user name after 100 failures from ten addresses, from any address', async () => {
    const addresses = Array.from({ length: 10 }, (_, i) => `127.0.1.${i + 1}`);
    for (const from of addresses) {
      await fail(SIGN_IN_LIMITS.username.failures / addresses.length, { username: 'ahmad', from });
    }
    expectTooMany(await signIn({ username: 'ahmad', from: '127.0.2.1' }));
    await expectSignedIn({ username: 'sara', from: '127.0.1.1' });
  });

  // The test suites sign in many times from one address: only failures may count.
  it('never counts a sign-in that succeeds', async () => {
    const rounds = SIGN_IN_LIMITS.address.failures + 20;
    for (let i = 0; i < rounds; i += 10) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => signIn({ username: 'ahmad' })),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array(10).fill(200));
    }
    await fail(SIGN_IN_LIMITS.pair.failures, { username: 'ahmad' });
    expect((await signIn({ username: 'ahmad' })).status).toBe(429);
  });

  it('ignores X-Forwarded-For without the proxy setting', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.pair.failures; i += 1) {
      const answer = await signIn({
        username: 'ahmad',
        password: 'wrong',
        forwardedFor: `203.0.113.${i}`,
      });
      expect(answer.status).toBe(401);
    }
    expectTooMany(await signIn({ username: 'ahmad', forwardedFor: '198.51.100.7' }));
  });
});

describe('failed sign-ins behind a reverse proxy', () => {
  let proxied: TestServer;
  beforeAll(async () => {
    proxied = await startTestServer({
      passwordCost: LOW_PASSWORD_COST,
      trustedProxies: '127.0.0.1',
    });
  });
  afterAll(() => proxied.close());

  const signInVia = (forwardedFor: string, password = DEMO_PASSWORD) =>
    fetch(`${proxied.baseUrl}/myapi/login1.php`, {
      method: 'POST',
      headers: { 'x-forwarded-for': forwardedFor },
      body: new URLSearchParams({ username: 'ahmad', password }),
    }).then((response) => response.status);

  it('counts the client address that the proxy names', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.pair.failures; i += 1) {
      expect(await signInVia('203.0.113.5', 'wrong')).toBe(401);
    }
    expect(await signInVia('203.0.113.5')).toBe(429);
    // A client's own X-Forwarded-For comes first; the proxy adds the address it saw.
    expect(await signInVia('203.0.113.6, 203.0.113.5')).toBe(429);
    expect(await signInVia('203.0.113.5, 203.0.113.6')).toBe(200);
    expect(await signInVia('203.0.113.6')).toBe(200);
  });
});

describe('a user name locked by guesses from elsewhere', () => {
  const DAY = 24 * 60 * 60 * 1000;
  let clock = TEST_NOW;
  const at = (ms: number) => {
    clock = new Date(TEST_NOW.getTime() + ms);
  };
  let dir: string;
  let database: TestDatabase;
  let first: TestServer;
  let second: TestServer;
  // Two instances on one database: what one learns of an address, the other knows.
  const open = () =>
    startTestServer({
      database: database.location,
      passwordCost: LOW_PASSWORD_COST,
      now: () => clock,
    });
  beforeEach(async () => {
    clock = TEST_NOW;
    dir = mkdtempSync(join(tmpdir(), 'hr-known-'));
    database = await freshTestDatabase(dir);
    first = await open();
    second = await open();
  });
  afterEach(async () => {
    await Promise.all([first.close(), second.close()]);
    await database.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  /** Ten addresses at the pair limit: the user name's limit then refuses it everywhere else. */
  async function lockName(username: string, round: number) {
    for (let i = 1; i <= 10; i += 1) {
      await failAt(second, SIGN_IN_LIMITS.pair.failures, { username, from: `127.0.${round}.${i}` });
    }
    expectTooMany(await signInTo(second, { username, from: `127.0.${round}.200` }));
  }

  const storedAddresses = async (username: string) =>
    (
      await rowsOf(
        first,
        sql<{ address: string; signed_in_at: number }>`
          SELECT k.address, k.signed_in_at FROM known_addresses k
          JOIN employees e ON e.id = k.employee_id
          WHERE e.username = ${username} ORDER BY k.signed_in_at`,
      )
    ).map((row) => [row.address, Number(row.signed_in_at)]);
  const digest = (address: string) => createHash('sha256').update(address).digest('base64url');

  it('still signs ahmad in from the address he signed in from in the last 30 days, on any instance', async () => {
    const home = '127.0.0.5';
    expect((await signInTo(first, { username: 'ahmad', from: home })).status).toBe(200);
    expect(await storedAddresses('ahmad')).toEqual([[digest(home), TEST_NOW.getTime()]]);
    at(60_000);
    await lockName('ahmad', 1);
    const signedIn = await signInTo(second, { username: 'ahmad', from: home });
    expect([signedIn.status, signedIn.body.user?.username]).toEqual([200, 'ahmad']);
    expect(await storedAddresses('ahmad')).toEqual([[digest(home), clock.getTime()]]);
    // Only ahmad's own address is spared; sara's lock holds there.
    expect((await signInTo(first, { username: 'sara', from: '127.0.9.9' })).status).toBe(200);
    await lockName('sara', 2);
    expectTooMany(await signInTo(first, { username: 'sara', from: home }));
    // The pair's own limit still holds at his address.
    await failAt(first, SIGN_IN_LIMITS.pair.failures, { username: 'ahmad', from: home });
    expectTooMany(await signInTo(first, { username: 'ahmad', from: home }));
    // 30 days after his last sign-in from it, the address is a stranger's again.
    at(60_000 + 30 * DAY);
    await lockName('ahmad', 3);
    expectTooMany(await signInTo(first, { username: 'ahmad', from: home }));
  });

  it("keeps ahmad's 10 latest addresses, and forgets them 30 days after", async () => {
    const addresses = Array.from({ length: 12 }, (_, i) => `127.0.4.${i + 1}`);
    for (const [i, from] of addresses.entries()) {
      at(i * 60_000);
      expect((await signInTo(i % 2 ? first : second, { username: 'ahmad', from })).status).toBe(
        200,
      );
    }
    // Signing in again from a known address keeps it without pushing out another.
    at(12 * 60_000);
    expect((await signInTo(first, { username: 'ahmad', from: addresses[5] })).status).toBe(200);
    const kept = [...addresses.slice(2, 5), ...addresses.slice(6), addresses[5]];
    expect((await storedAddresses('ahmad')).map(([address]) => address)).toEqual(kept.map(digest));
    await lockName('ahmad', 5);
    expectTooMany(await signInTo(first, { username: 'ahmad', from: addresses[1] }));
    expect((await signInTo(first, { username: 'ahmad', from: addresses[2] })).status).toBe(200);
    // A start sweeps away what was last used 30 days ago.
    at(13 * 60_000 + 30 * DAY);
    await second.close();
    second = await open();
    expect(await storedAddresses('ahmad')).toEqual([]);
  });
});

describe('sessions that end', () => {
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  let clock = TEST_NOW;
  const after = (ms: number) => {
    clock = new Date(TEST_NOW.getTime() + ms);
  };
  let timed: TestServer;
  beforeEach(async () => {
    clock = TEST_NOW;
    timed = await startTestServer({ now: () => clock });
  });
  afterEach(() => timed.close());

  const call = (token: string) =>
    timed.post('getisnightshift.php', { cardid: '1001', company_token: token });
  const lastUsed = async (token: string) =>
    (
      await rowOf(
        timed,
        sql<{ last_used: number }>`SELECT last_used FROM sessions
          WHERE token_hash = ${tokenHash(token)}`,
      )
    )?.last_used;

  it('refuses a session unused for 90 days, as it refuses an unknown token', async () => {
    const token = await timed.tokenOf('ahmad');
    const untouched = await timed.tokenOf('ahmad');
    after(SESSION_IDLE_DAYS * DAY - MINUTE);
    expect((await call(token)).status).toBe(200);
    after(SESSION_IDLE_DAYS * DAY);
    expect((await call(untouched)).status).toBe(401);
    after(2 * SESSION_IDLE_DAYS * DAY);
    const ended = await call(token);
    const unknown = await call('no-such-token');
    expect([ended.status, ended.body]).toEqual([401, unknown.body]);
    expect(unknown.status).toBe(401);
  });

  it('writes the last use at most once an hour, and a session in use lives on', async () => {
    const token = await timed.tokenOf('ahmad');
    expect(await lastUsed(token)).toBe(TEST_NOW.getTime());
    after(59 * MINUTE);
    await call(token);
    expect(await lastUsed(token)).toBe(TEST_NOW.getTime());
    after(61 * MINUTE);
    await call(token);
    expect(await lastUsed(token)).toBe(clock.getTime());
    after(80 * DAY);
    expect((await call(token)).status).toBe(200);
    after(80 * DAY + (SESSION_IDLE_DAYS - 1) * DAY);
    expect((await call(token)).status).toBe(200);
  });

  it('takes the idle limit from its setting', async () => {
    const short = await startTestServer({ now: () => clock, sessionIdleDays: 1 });
    try {
      const token = await short.tokenOf('ahmad');
      after(DAY + MINUTE);
      const answer = await short.post('getisnightshift.php', {
        cardid: '1001',
        company_token: token,
      });
      expect(answer.status).toBe(401);
    } finally {
      await short.close();
    }
  });

  it('deletes ended sessions at the next start and keeps live ones', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hr-data-'));
    const database = await freshTestDatabase(dir);
    const open = () => startTestServer({ database: database.location, now: () => clock });
    try {
      const first = await open();
      const old = await first.tokenOf('ahmad');
      // A millisecond apart: at the restart one has been idle exactly the limit, one not yet.
      after(1);
      const recent = await first.tokenOf('ahmad');
      await first.close();
      after(SESSION_IDLE_DAYS * DAY);
      const second = await open();
      const kept = await rowsOf(second, sql`SELECT token_hash FROM sessions`);
      await second.close();
      expect(kept).toEqual([{ token_hash: tokenHash(recent) }]);
      expect(tokenHash(old)).not.toBe(tokenHash(recent));
    } finally {
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
