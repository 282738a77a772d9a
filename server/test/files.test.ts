import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { packageScript } from '../../test/support/packageScript';
import { freshTestDatabase, onPostgres, sql } from '../../test/support/testDatabase';
import { buildServer } from '../app';
import { openStore } from '../db/store';
import { DEMO_PASSWORD, JPEG_BYTES, PDF_BYTES, TEST_NOW } from './harness';

jest.setTimeout(60_000);

const MEGABYTE = 1024 * 1024;
const ATTACHMENT_BYTES = PDF_BYTES.length + MEGABYTE;

const folders: string[] = [];
function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hr-files-'));
  folders.push(dir);
  return dir;
}
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const mode = (path: string) => statSync(path).mode & 0o777;

async function signIn(baseUrl: string, username: string): Promise<string> {
  const response = await fetch(`${baseUrl}/myapi/login1.php`, {
    method: 'POST',
    body: new URLSearchParams({ username, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { company_token: string }).company_token;
}

describe('files at rest', () => {
  it('keeps the SQLite database readable by the owner only, and the uploads in it', async () => {
    const dataDir = dataFolder();
    const server = await buildServer({
      database: join(dataDir, 'hr.sqlite'),
      dataDir,
      now: () => TEST_NOW,
    });
    const baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const form = new FormData();
    for (const [name, value] of Object.entries({
      employee_id: '1001',
      type: 'checkin',
      latitude: '24.7136',
      longitude: '46.6753',
      departmentId: '1',
      company_token: await signIn(baseUrl, 'ahmad'),
    })) {
      form.append(name, value);
    }
    form.append('image', new Blob([JPEG_BYTES]), 'photo.jpg');
    const answer = await fetch(`${baseUrl}/myapi/attendance.php`, { method: 'POST', body: form });
    expect(answer.status).toBe(200);
    expect(readdirSync(dataDir).sort()).toEqual(['hr.sqlite', 'hr.sqlite-shm', 'hr.sqlite-wal']);
    expect({
      database: mode(join(dataDir, 'hr.sqlite')),
      journal: mode(join(dataDir, 'hr.sqlite-wal')),
    }).toEqual({ database: 0o600, journal: 0o600 });
    await server.app.close();
  });
});

describe('a server killed during uploads', () => {
  const repoRoot = resolve(__dirname, '../..');

  /** The real server process on a data folder; resolves once it is listening. */
  function launch(
    dataDir: string,
    database: string,
  ): Promise<{ child: ChildProcess; baseUrl: string }> {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      HR_DATA_DIR: dataDir,
    };
    if (onPostgres()) env.DATABASE_URL = database;
    // As `npm run serve` starts it: node itself runs the server (tsx only as its loader), so
    // the kill reaches the server.
    const { command, args } = packageScript(repoRoot, 'serve');
    const child = spawn(command, args, {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk) => {
        output += chunk;
        const address = /HR server: (http:\/\/[\d.]+:\d+)\//.exec(output);
        if (address) resolve({ child, baseUrl: address[1] });
      });
      child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
  }

  const stopped = (child: ChildProcess, signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill(signal);
    });

  function leaveBody(token: string, day: number, attachment: Buffer) {
    const boundary = `kill-test-${day}`;
    const date = `2030-01-${String(day).padStart(2, '0')}`;
    const fields = {
      Acountid: '1001',
      department: '1',
      dateworkfrom: date,
      dateworkto: date,
      vacname: '1',
      notevac: '',
      company_token: token,
    };
    const text = Object.entries(fields)
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('');
    const head = `${text}--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="n.pdf"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    return {
      contentType: `multipart/form-data; boundary=${boundary}`,
      head: Buffer.from(head),
      attachment,
      tail: Buffer.from(`\r\n--${boundary}--\r\n`),
    };
  }

  /** An upload that sends half its attachment and then waits; resolves once that is sent. */
  function heldUpload(baseUrl: string, token: string, day: number): Promise<void> {
    const body = leaveBody(
      token,
      day,
      Buffer.concat([Buffer.from(PDF_BYTES), Buffer.alloc(512 * 1024)]),
    );
    const { hostname, port } = new URL(baseUrl);
    const request = httpRequest({
      host: hostname,
      port,
      method: 'POST',
      path: '/myapi/addnewrequest.php',
      headers: {
        'content-type': body.contentType,
        'content-length': String(body.head.length + body.attachment.length + body.tail.length),
      },
    });
    request.on('error', () => undefined);
    return new Promise((sent) => {
      request.write(Buffer.concat([body.head, body.attachment.subarray(0, 256 * 1024)]), () =>
        sent(),
      );
    });
  }

  function completeUpload(baseUrl: string, token: string, day: number) {
    const body = leaveBody(
      token,
      day,
      Buffer.concat([Buffer.from(PDF_BYTES), Buffer.alloc(MEGABYTE)]),
    );
    return fetch(`${baseUrl}/myapi/addnewrequest.php`, {
      method: 'POST',
      headers: { 'content-type': body.contentType },
      body: Buffer.concat([body.head, body.attachment, body.tail]),
    }).then(
      (response) => response.status,
      () => 0,
    );
  }

  it('keeps every request it answered, each with its whole attachment, after a restart', async () => {
    const dataDir = dataFolder();
    const database = await freshTestDatabase(dataDir);
    try {
      const first = await launch(dataDir, database.location);
      // A session for each day's upload: a session may have only two under way at once.
      const tokens: string[] = [];
      for (let day = 1; day <= 10; day += 1) tokens.push(await signIn(first.baseUrl, 'ahmad'));
      const tokenOf = (day: number) => tokens[day - 1];
      expect(await completeUpload(first.baseUrl, tokenOf(1), 1)).toBe(200);
      await Promise.all([2, 3, 4].map((day) => heldUpload(first.baseUrl, tokenOf(day), day)));
      const racing = [5, 6, 7, 8, 9, 10].map((day) =>
        completeUpload(first.baseUrl, tokenOf(day), day),
      );
      await stopped(first.child, 'SIGKILL');
      const answered = await Promise.all(racing);

      const second = await launch(dataDir, database.location);
      await stopped(second.child, 'SIGTERM');
      const store = openStore(database.location, {});
      const { rows } = await sql<{ start_date: string; attachment: Buffer }>`
        SELECT start_date, attachment FROM leave_requests WHERE start_date >= '2030-01-01'
        ORDER BY start_date`.execute(store.db);
      await store.db.destroy();
      const days = rows.map((row) => Number(row.start_date.slice(-2)));
      expect(days).toEqual(expect.arrayContaining([1, ...racingDaysAnswered(answered)]));
      expect(days.filter((day) => day >= 2 && day <= 4)).toEqual([]);
      for (const row of rows) expect(row.attachment.length).toBe(ATTACHMENT_BYTES);
    } finally {
      await database.drop();
    }
  });
});

/** The days of the racing uploads (5 to 10) that were answered 200 before the kill. */
const racingDaysAnswered = (statuses: number[]) =>
  statuses.flatMap((status, index) => (status === 200 ? [index + 5] : []));
