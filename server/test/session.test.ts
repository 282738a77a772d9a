import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../app';
import { texts } from '../texts';
import { DEMO_PASSWORD, startTestServer, TEST_NOW, type TestServer } from './harness';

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
      company_token: expect.stringMatching(/^[0-9a-f]{48}$/),
      database: expect.any(String),
      db_username: expect.any(String),
      db_password: expect.stringMatching(/.{16,}/),
      user: { username, cardid, Department_id: departmentId, id: expect.any(Number) },
    });
  });

  it('gives each company its own token', async () => {
    const tokens = await Promise.all(['ahmad', 'sara', 'khalid'].map(server.tokenOf));
    expect(tokens[0]).toBe(tokens[1]);
    expect(tokens[0]).not.toBe(tokens[2]);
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

  it('keeps only salted scrypt hashes of the passwords', () => {
    const hashes = server.db.prepare('SELECT password_hash FROM employees').all() as {
      password_hash: string;
    }[];
    expect(hashes.every(({ password_hash }) => password_hash.startsWith('scrypt$'))).toBe(true);
    expect(hashes.some(({ password_hash }) => password_hash.includes(DEMO_PASSWORD))).toBe(false);
    expect(new Set(hashes.map((row) => row.password_hash)).size).toBe(hashes.length);
  });
});

describe('save_token.php', () => {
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
    expect(
      server.db.prepare("SELECT push_token FROM employees WHERE cardid = '1001'").get(),
    ).toEqual({ push_token: fcm });
  });

  it('refuses an empty push token', async () => {
    const token = await server.tokenOf('ahmad');
    const answer = await server.post('save_token.php', {
      user_id: '1001',
      fcm_token: '',
      company_token: token,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(texts.tokenMissing);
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

  async function companySecrets(dataDir: string) {
    const { app, db } = await buildServer({
      dbFile: join(dataDir, 'hr.sqlite'),
      dataDir,
      now: () => TEST_NOW,
    });
    const secrets = db.prepare('SELECT token, db_password FROM companies ORDER BY id').all();
    const employees = db.prepare('SELECT COUNT(*) AS n FROM employees').get();
    await app.close();
    return { secrets, employees };
  }

  it('seeds once and keeps its data on the next start', async () => {
    const dir = folder();
    const first = await companySecrets(dir);
    expect(await companySecrets(dir)).toEqual(first);
  });

  it('makes new company secrets for every new data folder', async () => {
    const [a, b] = [await companySecrets(folder()), await companySecrets(folder())];
    expect(a.secrets).not.toEqual(b.secrets);
    expect(a.employees).toEqual(b.employees);
  });
});
