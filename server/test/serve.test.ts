import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { packageScript } from '../../test/support/packageScript';
import { freshTestDatabase, onPostgres } from '../../test/support/testDatabase';
import { serveOptionsFromEnv } from '../serve';
import { texts } from '../http/texts';
import { clientOf, DEMO_PASSWORD } from './harness';
import { type RunningProcess, runCommand } from './serverProcess';

// Starting a server process takes seconds on a busy machine: the suite waits for it.
jest.setTimeout(60_000);

const REPO_ROOT = resolve(__dirname, '..', '..');
const INDEX = '<!doctype html><html dir="rtl"><body>last build</body></html>';

let dir: string;
const running: RunningProcess[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'hr-serve-'));
});
afterEach(async () => {
  await Promise.all(running.splice(0).map((process) => process.stop()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `npm run serve`'s command in the folder `cwd`, as a newcomer starts it, on a free port. A
 * setting given as undefined is taken out of the environment.
 */
async function serveIn(cwd: string, settings: Record<string, string | undefined> = {}) {
  const server = await runCommand(packageScript(REPO_ROOT, 'serve'), {
    cwd,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      HR_DATA_DIR: join(dir, 'data'),
      ...settings,
    },
    ready: /^HR server: (http:\/\/127\.0\.0\.1:\d+)\/ \(API under \/myapi\/\)$/,
    label: 'npm run serve',
  });
  running.push(server);
  return { ...server, client: clientOf(server.ready[1]) };
}

function webBuild(folder: string) {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), INDEX);
  return folder;
}

describe('npm run serve', () => {
  it('serves the last web build and the API, with its data in HR_DATA_DIR', async () => {
    webBuild(join(dir, 'dist'));
    const { client, lines } = await serveIn(dir, { HR_PUBLIC_URL: 'https://hr.example.com/' });
    const page = await client.get('');
    expect([page.status, page.body]).toEqual([200, INDEX]);
    const signIn = await client.post('login1.php', { username: 'ahmad', password: DEMO_PASSWORD });
    expect(signIn.status).toBe(200);
    const profile = await client.post('get_profile.php', {
      cardid: '1001',
      baseUrl: 'http://elsewhere.example/',
      company_token: signIn.body.company_token,
    });
    expect(profile.body.data.photoUrl).toBe('https://hr.example.com/media/avatar.png');
    // Requests carry passwords and tokens: none of them is logged.
    expect(lines.join('\n')).not.toMatch(/login1\.php|get_profile\.php/);
    // The newcomer is told where the data is and how to sign in to each demo company.
    expect(lines.slice(1)).toEqual([
      `Data folder: ${join(dir, 'data')}`,
      'Database: SQLite, in the data folder',
      expect.stringMatching(/^Password hashing: \d+ threads$/),
      `Web app: ${join(dir, 'dist')}`,
      `Demo sign-ins (password ${DEMO_PASSWORD}):`,
      '  شركة العرض: ahmad, sara, omar',
      '  شركة الساحل: khalid',
    ]);
    // The folder holds every employee's photos and sessions: only its owner may read it.
    expect(statSync(join(dir, 'data')).mode & 0o777).toBe(0o700);
    const stored = new Database(join(dir, 'data', 'hr.sqlite'), { readonly: true });
    try {
      expect(stored.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 1 });
    } finally {
      stored.close();
    }
  });

  it('serves the API alone when there is no build', async () => {
    const { client, lines } = await serveIn(dir);
    const page = await client.get('');
    expect([page.status, page.body]).toEqual([
      404,
      { status: 'error', message: texts.unknownPath },
    ]);
    expect(lines).toContainEqual(expect.stringMatching(/^Web app: none/));
    expect(
      (await client.post('login1.php', { username: 'sara', password: DEMO_PASSWORD })).status,
    ).toBe(200);
  });

  it('serves the web root that HR_WEB_ROOT names', async () => {
    const root = webBuild(join(dir, 'elsewhere'));
    const { client, lines } = await serveIn(dir, { HR_WEB_ROOT: root });
    expect((await client.get('')).body).toBe(INDEX);
    expect(lines).toContain(`Web app: ${root}`);
  });

  // Every thread of libuv's pool starts with it; the process's threads count them.
  const threadsOf = (pid: number) =>
    Number(/^Threads:\s+(\d+)$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]);

  (existsSync('/proc/self/status') ? it : it.skip)(
    "sizes libuv's pool to the cores before it starts, or to UV_THREADPOOL_SIZE",
    async () => {
      const cores = Math.max(4, availableParallelism());
      const started = async (name: string, threads: string | undefined) => {
        const { child, lines } = await serveIn(dir, {
          HR_DATA_DIR: join(dir, name),
          UV_THREADPOOL_SIZE: threads,
        });
        // The start's lines follow the first one, which says it listens.
        for (let turn = 0; lines.length < 4 && turn < 250; turn += 1) {
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return { threads: threadsOf(child.pid!), line: lines[3] };
      };
      const single = await started('single', '1');
      const sized = await started('sized', undefined);
      const six = await started('six', '6');
      expect([sized.threads - single.threads, six.threads - single.threads]).toEqual([
        cores - 1,
        5,
      ]);
      expect([single, sized, six].map(({ line }) => line)).toEqual([
        'Password hashing: 1 threads',
        `Password hashing: ${cores} threads`,
        'Password hashing: 6 threads',
      ]);
    },
  );

  it.each([
    ['PORT', 'eighty'],
    ['HR_PUBLIC_URL', 'ftp://hr.example.com/'],
    ['HR_SESSION_IDLE_DAYS', 'never'],
    ['UV_THREADPOOL_SIZE', 'all'],
  ])('stops with a line that names %s when it is no valid setting', async (name, value) => {
    // Exit code 1 and the one line, with no stack trace after it.
    await expect(serveIn(dir, { [name]: value })).rejects.toThrow(
      new RegExp(`ended with 1\\n${name} must be [^\\n]+$`),
    );
    expect(existsSync(join(dir, 'data'))).toBe(false);
  });

  it('stops with exit code 1 and the reason when the data folder cannot be made', async () => {
    const taken = join(dir, 'a-file');
    writeFileSync(taken, '');
    await expect(serveIn(dir, { HR_DATA_DIR: taken })).rejects.toThrow(
      /ended with 1\nEEXIST: [^\n]+$/,
    );
  });

  it('stops on a DATABASE_URL that is no postgres:// address, without showing it', async () => {
    const refused = serveIn(dir, { DATABASE_URL: 'mysql://hr:hunter2@db.example/hr' });
    await expect(refused).rejects.toThrow(/DATABASE_URL must be a postgres:\/\/ address/);
    await expect(refused).rejects.not.toThrow(/hunter2/);
  });

  (onPostgres() ? it : it.skip)(
    'serves the demo from the PostgreSQL database that DATABASE_URL names',
    async () => {
      const database = await freshTestDatabase();
      try {
        const { client, lines } = await serveIn(dir, { DATABASE_URL: database.location });
        const answer = await client.post('login1.php', {
          username: 'ahmad',
          password: DEMO_PASSWORD,
        });
        expect(answer.body.status).toBe('success');
        expect(lines).toContain('Database: PostgreSQL');
        expect(existsSync(join(dir, 'data', 'hr.sqlite'))).toBe(false);
      } finally {
        await Promise.all(running.splice(0).map((process) => process.stop()));
        await database.drop();
      }
    },
  );
});

describe('the settings from the environment', () => {
  const optionsOf = (settings: Record<string, string>) =>
    serveOptionsFromEnv({ NODE_ENV: 'test', ...settings });

  it('falls back to the demo defaults', () => {
    // The web root's default depends on the checkout: the process tests above show it.
    expect(optionsOf({})).toMatchObject({
      port: 8080,
      host: 'localhost',
      dataDir: resolve('.data'),
      databaseUrl: undefined,
      publicUrl: undefined,
      trustedProxies: undefined,
      sessionIdleDays: undefined,
      uploadLimits: {},
      connectionsPerAddress: undefined,
      queryTimeLimitMs: undefined,
      photoRetentionDays: undefined,
      // libuv's own default, for a process that was started without the scripts' preload.
      hashThreads: 4,
    });
  });

  it.each([
    ['PORT', '0', { port: 0 }],
    ['PORT', '65535', { port: 65535 }],
    ['HR_PUBLIC_URL', 'http://hr.example.com', { publicUrl: 'http://hr.example.com/' }],
    ['HR_SESSION_IDLE_DAYS', '0.5', { sessionIdleDays: 0.5 }],
    ['HR_UPLOAD_MEMORY_MB', '32', { uploadLimits: { memoryBytes: 32 * 1024 * 1024 } }],
    ['HR_UPLOADS_PER_SESSION', '3', { uploadLimits: { perSession: 3 } }],
    ['HR_CONNECTIONS_PER_ADDRESS', '1000', { connectionsPerAddress: 1000 }],
    ['HR_QUERY_TIMEOUT_SECONDS', '2.5', { queryTimeLimitMs: 2500 }],
    ['DATABASE_URL', 'postgres://hr:pw@db/hr', { databaseUrl: 'postgres://hr:pw@db/hr' }],
    ['DATABASE_URL', 'postgresql://hr:pw@db/hr', { databaseUrl: 'postgresql://hr:pw@db/hr' }],
    ['DATABASE_URL', '', { databaseUrl: undefined }],
    ['HR_PHOTO_RETENTION_DAYS', '30', { photoRetentionDays: 30 }],
    ['HR_PHOTO_RETENTION_DAYS', '', { photoRetentionDays: undefined }],
    ['UV_THREADPOOL_SIZE', '1', { hashThreads: 1 }],
    ['UV_THREADPOOL_SIZE', '1024', { hashThreads: 1024 }],
  ])('takes %s=%s', (name, value, expected) => {
    expect(optionsOf({ [name]: value })).toMatchObject(expected);
  });

  it.each([
    ['PORT', '-1'],
    ['PORT', '65536'],
    ['PORT', '80.5'],
    ['HR_PUBLIC_URL', 'hr.example.com'],
    ['HR_SESSION_IDLE_DAYS', '0'],
    ['HR_UPLOAD_MEMORY_MB', '0'],
    ['HR_UPLOADS_PER_SESSION', '1.5'],
    ['HR_CONNECTIONS_PER_ADDRESS', 'many'],
    ['HR_QUERY_TIMEOUT_SECONDS', '-1'],
    ['DATABASE_URL', 'sqlite://hr.sqlite'],
    ['DATABASE_URL', 'mypostgres://hr:pw@db/hr'],
    ['HR_PHOTO_RETENTION_DAYS', '0'],
    ['HR_PHOTO_RETENTION_DAYS', '1.5'],
    ['HR_PHOTO_RETENTION_DAYS', 'forever'],
    ['UV_THREADPOOL_SIZE', '0'],
    ['UV_THREADPOOL_SIZE', '1025'],
    ['UV_THREADPOOL_SIZE', '4.5'],
    ['UV_THREADPOOL_SIZE', ''],
  ])('refuses %s=%s', (name, value) => {
    expect(() => optionsOf({ [name]: value })).toThrow(`${name} must be`);
  });
});
