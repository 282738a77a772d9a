// A real HTTP server on 127.0.0.1 that records every request and answers with
// whatever the test queued, byte for byte.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target's path exactly as sent, "//" included. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status?: number;
  body?: string | Buffer;
  /** null sends no Content-Type header at all. */
  contentType?: string | null;
}

const DEFAULT_REPLY: Required<Reply> = {
  status: 200,
  body: '{}',
  contentType: 'application/json',
};

/**
 * Replies are used up in the order they were queued, one for each request. start() must have
 * finished before baseUrl is read, because the port is 0 until then.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: Reply[] = [];
  private server: Server | null = null;
  private port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request reached the server');
    return request;
  }

  /** Queues the answer for the next request; unqueued requests get "{}" as JSON. */
  reply(reply: Reply): void {
    this.replies.push(reply);
  }

  reset(): void {
    // Emptying the arrays in place keeps references to them valid, and the server goes on
    // listening.
    this.requests.length = 0;
    this.replies.length = 0;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The request is recorded once its body is complete and before the answer goes out, so a
      // test that has its answer can read last.
      req.on('end', () => {
        const target = req.url ?? '';
        // Splits at the first "?": "//a?x=1" gives the path "//a" and the query "x=1".
        const queryAt = target.indexOf('?');
        this.requests.push({
          method: req.method ?? '',
          path: queryAt < 0 ? target : target.slice(0, queryAt),
          query: new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1)),
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        // An empty queue gives undefined, which spreads to nothing and leaves the defaults. A
        // reply of { status: 500 } still has the body "{}".
        const reply = { ...DEFAULT_REPLY, ...this.replies.shift() };
        const body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body, 'utf8');
        // Counted in bytes after encoding, since Arabic text takes more bytes than characters.
        const headers: Record<string, string | number> = { 'Content-Length': body.length };
        if (reply.contentType !== null) headers['Content-Type'] = reply.contentType;
        res.writeHead(reply.status, headers);
        res.end(body);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    // close() waits for open connections, so one still waiting or kept alive would delay the stop.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server?.close((error) => (error ? reject(error) : resolve())),
    );
    this.server = null;
  }
}
