import type { IncomingMessage } from 'node:http';
import { connect } from 'node:net';

import { encode } from 'jpeg-js';

import { type RunningServer, startReferenceServer } from '../../test/support/referenceServer';
import type { ServerOptions } from '../app';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Wednesday 12 March 2025, 10:30 in Riyadh: the clock of every test server. */
export const TEST_NOW = new Date('2025-03-12T10:30:00+03:00');

/**
 * scrypt's cost for servers whose tests hash many passwords: a hash takes microseconds
 * rather than 60 ms, so such a test does not hang on the speed of the machine.
 */
export const LOW_PASSWORD_COST = 2 ** 4;

export const DEMO_PASSWORD = 'demo1234';

export interface Answer {
  status: number;
  contentType: string | null;
  headers: Headers;
  // The answers are JSON of many shapes; each test reads the fields it checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface FilePart {
  field: string;
  name: string;
  data: Uint8Array<ArrayBuffer>;
}

/** One part of a multipart body, in the order given: a text field or a file. */
export type Part = [name: string, value: string] | FilePart;

export interface TestServer extends RunningServer {
  post(path: string, fields: Record<string, string>): Promise<Answer>;
  get(path: string): Promise<Answer>;
  /** A multipart upload: the text fields in order, then the file. */
  upload(path: string, fields: Record<string, string>, file?: FilePart): Promise<Answer>;
  /** A multipart body whose parts come exactly in the order given. */
  uploadParts(path: string, parts: Part[]): Promise<Answer>;
  /**
   * Sends the bytes of a request as they stand, for requests that fetch will not send; they
   * end with the header Connection: close.
   */
  raw(request: string): Promise<Answer>;
  /** Signs in with the demo password and returns the session token. */
  tokenOf(username: string): Promise<string>;
  close(): Promise<void>;
}

const decode = (contentType: string | null, text: string) =>
  contentType?.startsWith('application/json') ? JSON.parse(text) : text;

/** Reads an answer; every answer under /myapi/ must be labelled as UTF-8 JSON. */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  const contentType = response.headers.get('content-type');
  if (new URL(response.url).pathname.startsWith('/myapi/')) expect(contentType).toBe(JSON_TYPE);
  return {
    status: response.status,
    contentType,
    headers: response.headers,
    body: decode(contentType, text),
  };
}

/** Reads an answer that a request of node:http received, for requests fetch cannot make. */
export function answerOfMessage(response: IncomingMessage): Promise<Answer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('end', () => {
      const headers = new Headers();
      for (const [name, value] of Object.entries(response.headers)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      resolve({
        status: response.statusCode ?? 0,
        contentType: response.headers['content-type'] ?? null,
        headers,
        body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
      });
    });
  });
}

function rawExchange(baseUrl: string, request: string): Promise<Answer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // The requests say Connection: close; a client that half-closed its end would lose an
    // answer that waits for the database.
    const socket = connect(Number(port), hostname, () => socket.write(request));
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers = new Headers();
      for (const line of lines) {
        headers.append(line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1).trim());
      }
      const contentType = headers.get('content-type');
      resolve({
        status: Number(statusLine.split(' ')[1]),
        contentType,
        headers,
        body: decode(contentType, rest.join('\r\n\r\n')),
      });
    });
  });
}

/** The requests of the tests, made over real HTTP to the server at `baseUrl`. */
export type TestClient = Pick<
  TestServer,
  'post' | 'get' | 'upload' | 'uploadParts' | 'raw' | 'tokenOf'
>;

export function clientOf(baseUrl: string): TestClient {
  const api = (path: string) => `${baseUrl}/myapi/${path}`;
  const post = async (path: string, fields: Record<string, string>) =>
    answerOf(await fetch(api(path), { method: 'POST', body: new URLSearchParams(fields) }));
  const uploadParts = async (path: string, parts: Part[]) => {
    const form = new FormData();
    for (const part of parts) {
      if (Array.isArray(part)) form.append(...part);
      else form.append(part.field, new Blob([part.data]), part.name);
    }
    return answerOf(await fetch(api(path), { method: 'POST', body: form }));
  };
  return {
    post,
    get: async (path) => answerOf(await fetch(`${baseUrl}/${path}`)),
    upload: (path, fields, file) =>
      uploadParts(path, [...Object.entries(fields), ...(file ? [file] : [])]),
    uploadParts,
    raw: (request) => rawExchange(baseUrl, request),
    tokenOf: async (username) => {
      const answer = await post('login1.php', { username, password: DEMO_PASSWORD });
      return answer.body.company_token;
    },
  };
}

/** A real server on 127.0.0.1 with an in-memory database and its own data folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startReferenceServer({ now: () => TEST_NOW, ...options });
  return { ...server, ...clientOf(server.baseUrl), close: server.stop };
}

/** A whole JPEG, 4 by 4 pixels, as the server wants a photo to be. */
export const JPEG_BYTES = Uint8Array.from(
  encode({ data: new Uint8Array(4 * 4 * 4).fill(0x80), width: 4, height: 4 }, 90).data,
);
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 leave attachment');

/** Everything a refused call could have changed: rows (uploads live in theirs), secrets, sessions. */
export async function footprintOf({ db }: TestServer) {
  const ids = async (table: 'punches' | 'leave_requests' | 'advance_requests') =>
    (await db.selectFrom(table).select('id').orderBy('id').execute()).map((row) => row.id);
  const employees = await db
    .selectFrom('employees')
    .select(['password_hash', 'push_token'])
    .orderBy('id')
    .execute();
  return {
    punches: await ids('punches'),
    leaves: await ids('leave_requests'),
    advances: await ids('advance_requests'),
    employees,
    sessions: (await db.selectFrom('sessions').select('token_hash').execute()).length,
  };
}
