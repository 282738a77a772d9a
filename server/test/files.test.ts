import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { DEMO_PASSWORD, JPEG_BYTES, PDF_BYTES, TEST_NOW } from './harness';

jest.setTimeout(60_000);

const folders: string[] = [];
function dataFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'hr-files-'));
  folders.push(dir);
  return dir;
}
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const mode = (path: string) => statSync(path).mode & 0o777;

/** The stored file names that rows of the database name. */
function namedFiles(dataDir: string): string[] {
  const db = new Database(join(dataDir, 'hr.sqlite'), { readonly: true });
  const rows = db
    .prepare(
      `SELECT photo_file AS name FROM punches WHERE photo_file IS NOT NULL
       UNION SELECT attachment_file FROM leave_requests WHERE attachment_file IS NOT NULL`,
    )
    .all() as { name: string }[];
  db.close();
  return rows.map((row) => row.name).sort();
}

async function startIn(dataDir: string) {
  const server = await buildServer({
    dbFile: join(dataDir, 'hr.sqlite'),
    dataDir,
    now: () => TEST_NOW,
  });
  const baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { ...server, baseUrl };
}

async function signIn(baseUrl: string, username: string): Promise<string> {
  const response = await fetch(`${baseUrl}/myapi/login1.php`, {
    method: 'POST',
    body: new URLSearchParams({ username, password: DEMO_PASSWORD }),
  });
  return ((await response.json()) as { company_token: string }).company_token;
}

/** A multipart upload to a server of this file: the fields in order, then the file. */
function upload(
  baseUrl: string,
  path: string,
  fields: Record<string, string>,
  file: { field: string; data: Uint8Array<ArrayBuffer> },
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(file.field, new Blob([file.data]), 'upload');
  return fetch(`${baseUrl}/myapi/${path}`, { method: 'POST', body: form });
}

describe('files at rest', () => {
  it('keeps the database, the uploads folder and each upload readable by the owner only', async () => {
    const dataDir = dataFolder();
    const server = await startIn(dataDir);
    const fields = {
      employee_id: '1001',
      type: 'checkin',
      latitude: '24.7136',
      longitude: '46.6753',
      departmentId: '1',
      company_token: await signIn(server.baseUrl, 'ahmad'),
    };
    const answer = await upload(server.baseUrl, 'attendance.php', fields, {
      field: 'image',
      data: JPEG_BYTES,
    });
    expect(answer.status).toBe(200);
    const [photo] = readdirSync(server.uploadsDir);
    expect({
      database: mode(join(dataDir, 'hr.sqlite')),
      journal: mode(join(dataDir, 'hr.sqlite-wal')),
      uploads: mode(server.uploadsDir),
      photo: mode(join(server.uploadsDir, photo)),
    }).toEqual({ database: 0o600, journal: 0o600, uploads: 0o700, photo: 0o600 });
    await server.app.close();
  });

  it('sweeps temporary files and files no row names at start, and keeps the rest', async () => {
    const dataDir = dataFolder();
    const first = await startIn(dataDir);
    const token = await signIn(first.baseUrl, 'ahmad');
    const fields = {
      Acountid: '1001',
      department: '1',
      dateworkfrom: '2025-04-07',
      dateworkto: '2025-04-08',
      vacname: '1',
      notevac: '',
      company_token: token,
    };
    await upload(first.baseUrl, 'addnewrequest.php', fields, {
      field: 'attachment',
      data: PDF_BYTES,
    });
    await first.app.close();
    const kept = namedFiles(dataDir);
    expect(kept).toHaveLength(1);
    for (const stray of [
      '0123456789abcdef0123456789abcdef.tmp',
      'fedcba9876543210fedcba9876543210',
    ]) {
      writeFileSync(join(first.uploadsDir, stray), 'left over');
    }

    const second = await startIn(dataDir);
    expect(readdirSync(second.uploadsDir)).toEqual(kept);
    await second.app.close();
  });
});

describe('a server killed during uploads', () => {
  const repoRoot = resolve(__dirname, '../..');

  /** The real server process on a data folder; resolves once it is listening. */
  function launch(dataDir: string): Promise<{ child: ChildProcess; baseUrl: string }> {
    // Node itself runs the server (tsx only as its loader), so the kill reaches the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', HR_DATA_DIR: dataDir },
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

  /** An upload that sends half its attachment and then waits, holding a temporary file open. */
  function heldUpload(baseUrl: string, token: string, day: number) {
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
    request.write(Buffer.concat([body.head, body.attachment.subarray(0, 256 * 1024)]));
  }

  function completeUpload(baseUrl: string, token: string, day: number) {
    const body = leaveBody(
      token,
      day,
      Buffer.concat([Buffer.from(PDF_BYTES), Buffer.alloc(1024 * 1024)]),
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

  it('leaves no orphan and no temporary file after a restart', async () => {
    const dataDir = dataFolder();
    const uploadsDir = join(dataDir, 'uploads');
    const first = await launch(dataDir);
    const token = await signIn(first.baseUrl, 'ahmad');
    expect(await completeUpload(first.baseUrl, token, 1)).toBe(200);
    for (const day of [2, 3, 4]) heldUpload(first.baseUrl, token, day);
    const racing = [5, 6, 7, 8, 9, 10].map((day) => completeUpload(first.baseUrl, token, day));
    while (readdirSync(uploadsDir).filter((name) => name.endsWith('.tmp')).length < 3) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await stopped(first.child, 'SIGKILL');
    await Promise.all(racing);
    expect(readdirSync(uploadsDir).some((name) => name.endsWith('.tmp'))).toBe(true);

    const second = await launch(dataDir);
    await stopped(second.child, 'SIGTERM');
    const files = readdirSync(uploadsDir).sort();
    expect(files).toEqual(namedFiles(dataDir));
    expect(files.length).toBeGreaterThanOrEqual(1);
  });
});
