// A real HTTP server on 127.0.0.1 for screen tests: each path answers as the test
// scripted it, and every request is kept with its form fields for the checks.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status?: number;
  /** An object or array is sent as JSON. */
  body?: unknown;
}

export interface ReceivedRequest {
  method: string;
  /** The path without the leading "/", e.g. "myapi/attendance.php". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Form fields in order, from a form-encoded or a multipart body. */
  fields: [string, string][];
}

export type Script =
  ScriptedAnswer | ((request: ReceivedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

function multipartFields(body: Buffer, contentType: string): [string, string][] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return body
    .toString('latin1')
    .split(delimiter)
    .slice(1, -1)
    .map((part): [string, string] => {
      const headerEnd = part.indexOf('\r\n\r\n');
      const head = part.slice(0, headerEnd);
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const value = part.slice(headerEnd + 4, part.length - 2);
      return [name, Buffer.from(value, 'latin1').toString('utf8')];
    });
}

function formFields(body: Buffer, contentType: string): [string, string][] {
  if (contentType.startsWith('multipart/form-data')) return multipartFields(body, contentType);
  if (contentType.startsWith('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(body.toString('utf8'))];
  }
  return [];
}

export class ScriptedServer {
  readonly requests: ReceivedRequest[] = [];
  private scripts = new Map<string, Script>();
  private server: Server | null = null;
  private port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** How the path answers from now on; unscripted paths answer 404. */
  on(path: string, script: Script): void {
    this.scripts.set(path, script);
  }

  requestsTo(path: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', this.baseUrl);
        const request: ReceivedRequest = {
          method: req.method ?? '',
          path: url.pathname.replace(/^\/+/, ''),
          query: url.searchParams,
          headers: req.headers,
          fields: formFields(Buffer.concat(chunks), req.headers['content-type'] ?? ''),
        };
        this.requests.push(request);
        const script = this.scripts.get(request.path);
        void Promise.resolve(typeof script === 'function' ? script(request) : script).then(
          (answer) => {
            const status = answer?.status ?? (script ? 200 : 404);
            const body = answer?.body ?? {};
            const text = typeof body === 'string' ? body : JSON.stringify(body);
            res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
            res.end(text);
          },
        );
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
