import { type RunningServer, startReferenceServer } from '../../test/support/referenceServer';
import type { ServerOptions } from '../app';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Wednesday 12 March 2025, 10:30 local: the clock of every test server. */
export const TEST_NOW = new Date(2025, 2, 12, 10, 30, 0);

export const DEMO_PASSWORD = 'demo1234';

export interface Answer {
  status: number;
  contentType: string | null;
  // The answers are JSON of many shapes; each test reads the fields it checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface FilePart {
  field: string;
  name: string;
  data: Uint8Array<ArrayBuffer>;
}

export interface TestServer extends RunningServer {
  post(path: string, fields: Record<string, string>): Promise<Answer>;
  get(path: string): Promise<Answer>;
  upload(path: string, fields: Record<string, string>, file?: FilePart): Promise<Answer>;
  /** Signs in with the demo password and returns the company token. */
  tokenOf(username: string): Promise<string>;
  close(): Promise<void>;
}

/** Reads an answer; every answer under /myapi/ must be labelled as UTF-8 JSON. */
async function answerOf(response: Response): Promise<Answer> {
  const text = await response.text();
  const contentType = response.headers.get('content-type');
  if (new URL(response.url).pathname.startsWith('/myapi/')) expect(contentType).toBe(JSON_TYPE);
  return {
    status: response.status,
    contentType,
    body: contentType?.startsWith('application/json') ? JSON.parse(text) : text,
  };
}

/** A real server on 127.0.0.1 with an in-memory database and its own data folder. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startReferenceServer({ now: () => TEST_NOW, ...options });
  const api = (path: string) => `${server.baseUrl}/myapi/${path}`;
  const post = async (path: string, fields: Record<string, string>) =>
    answerOf(await fetch(api(path), { method: 'POST', body: new URLSearchParams(fields) }));
  return {
    ...server,
    post,
    get: async (path) => answerOf(await fetch(`${server.baseUrl}/${path}`)),
    upload: async (path, fields, file) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      if (file) form.append(file.field, new Blob([file.data]), file.name);
      return answerOf(await fetch(api(path), { method: 'POST', body: form }));
    },
    tokenOf: async (username) => {
      const answer = await post('login1.php', { username, password: DEMO_PASSWORD });
      return answer.body.company_token;
    },
    close: server.stop,
  };
}

export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
