// A real HTTP server on 127.0.0.1 for the API and screen tests. It keeps every request,
// with its form fields and multipart parts, and answers from a queue of replies (the next
// request, whatever its path) or else from what each path is scripted to answer.
//
//   const server = new TestHttpServer();
//   server.reply({ status: 500, body: '<html>', contentType: 'text/html' }); // next request
//   server.on('/myapi/attendance.php', { body: { success: true } });       // every request
//   server.on('/myapi/getattendenceapi.php', (request) => ({ body: timesFor(request) }));
//   const answer = server.hold('/myapi/attendance.php', { body: { success: true } });
//   answer.arrived(); answer.release();                                    // open until released
//   server.requestsTo('/myapi/attendance.php')[0].parts;                   // [name, text | file]
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Reply {
  status?: number;
  /** A text or bytes go as they are; any other value as JSON. */
  body?: unknown;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
}

export type Script = Reply | ((request: ReceivedRequest) => Reply | Promise<Reply>);

export interface FilePart {
  filename: string;
  type: string;
  bytes: Buffer;
}

export type Part = [name: string, value: string | FilePart];

export interface ReceivedRequest {
  method: string;
  /** The request target's path exactly as sent, "//" included. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The fields of a form body, or the text parts of a multipart body, in order. */
  fields: [string, string][];
  /** Every part of a multipart body in order, files included; empty for other bodies. */
  parts: Part[];
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** A path's answer that waits for the test. */
export interface HeldAnswer {
  /** Whether a request has reached the path. */
  arrived(): boolean;
  /** Sends the answer to the waiting requests and to every later one. */
  release(): void;
}

interface NodeFormData {
  forEach(callback: (value: string | File, name: string) => void): void;
}

/** Parsed by Node's own multipart reader, so that the test does not trust a parser of ours. */
async function multipartParts(body: Buffer, contentType: string): Promise<Part[]> {
  // React Native's FormData type hides the web's reading methods; Node's has them.
  const form = (await new Response(new Uint8Array(body), {
    headers: { 'content-type': contentType },
  }).formData()) as unknown as NodeFormData;
  const entries: [string, string | File][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  const parts: Part[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push([name, value]);
    else {
      const bytes = Buffer.from(await value.arrayBuffer());
      parts.push([name, { filename: value.name, type: value.type, bytes }]);
    }
  }
  return parts;
}

async function readRequest(
  method: string,
  target: string,
  headers: IncomingHttpHeaders,
  body: Buffer,
): Promise<ReceivedRequest> {
  const queryAt = target.indexOf('?');
  const contentType = headers['content-type'] ?? '';
  const parts = contentType.startsWith('multipart/form-data')
    ? await multipartParts(body, contentType)
    : [];
  const fields: [string, string][] = contentType.startsWith('application/x-www-form-urlencoded')
    ? [...new URLSearchParams(body.toString('utf8'))]
    : parts.flatMap(([name, value]): [string, string][] =>
        typeof value === 'string' ? [[name, value]] : [],
      );
  return {
    method,
    path: queryAt < 0 ? target : target.slice(0, queryAt),
    query: new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1)),
    headers,
    body,
    fields,
    parts,
  };
}

export class TestHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly replies: Reply[] = [];
  private scripts = new Map<string, Script>();
  private held = new Set<() => void>();
  private server: Server | null = null;
  private port = 0;

  /** otherwise: the answer when nothing is queued and the path is not scripted. */
  constructor(private readonly options: { otherwise?: Reply } = {}) {}

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get last(): ReceivedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request reached the server');
    return request;
  }

  /** Queues the answer to the next request, whatever its path. */
  reply(reply: Reply): void {
    this.replies.push(reply);
  }

  /** How the path ("/myapi/....php") answers from now on, when no reply is queued. */
  on(path: string, script: Script): void {
    this.scripts.set(path, script);
  }

  /**
   * The path answers with the reply only once the test releases it, so that the test can act
   * while a request is open.
   */
  hold(path: string, reply: Reply): HeldAnswer {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    this.held.add(release);
    let arrived = false;
    this.on(path, async () => {
      arrived = true;
      await released;
      return reply;
    });
    return { arrived: () => arrived, release };
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /** Forgets the last test's requests and scripts; an answer it still held goes out now. */
  reset(): void {
    for (const release of this.held) release();
    this.held.clear();
    this.requests.length = 0;
    this.replies.length = 0;
    this.scripts.clear();
  }

  private async answer(request: ReceivedRequest): Promise<Required<Reply>> {
    const queued = this.replies.shift();
    const script = this.scripts.get(request.path);
    const reply = queued ??
      (typeof script === 'function' ? await script(request) : script) ??
      this.options.otherwise ?? { status: 404 };
    return { status: 200, body: {}, contentType: JSON_TYPE, ...reply };
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        void (async () => {
          const request = await readRequest(
            req.method ?? '',
            req.url ?? '',
            req.headers,
            Buffer.concat(chunks),
          );
          this.requests.push(request);
          const reply = await this.answer(request);
          const body =
            typeof reply.body === 'string' || Buffer.isBuffer(reply.body)
              ? Buffer.from(reply.body)
              : Buffer.from(JSON.stringify(reply.body), 'utf8');
          const headers: Record<string, string | number> = { 'Content-Length': body.length };
          if (reply.contentType !== null) headers['Content-Type'] = reply.contentType;
          res.writeHead(reply.status, headers);
          res.end(body);
        })().catch((error: unknown) => {
          res.writeHead(500, { 'Content-Type': 'text/plain' });
          res.end(`the test server failed: ${String(error)}`);
        });
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server?.close((error) => (error ? reject(error) : resolve())),
    );
    this.server = null;
  }
}
