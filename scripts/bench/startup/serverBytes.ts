// What the server really sent, counted on its sockets: a page served by a service worker
// costs nothing here, and neither does an answer from the browser's own cache.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface SentBytes {
  api: number;
  other: number;
  requests: number;
}

export interface ByteCounter {
  /** Everything sent since the counter was made or last reset. */
  sent(): SentBytes;
  reset(): void;
  /** Milliseconds since the last request ended, or since the reset when there was none. */
  quietFor(): number;
}

const isApi = (url: string | undefined) => (url ?? '').startsWith('/myapi/');

/** HTTP/1.1 without pipelining: a socket carries one answer at a time, so deltas are per answer. */
export function countSentBytes(server: Server): ByteCounter {
  let totals: SentBytes = { api: 0, other: 0, requests: 0 };
  let lastActivity = performance.now();
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const before = socket.bytesWritten;
    lastActivity = performance.now();
    response.once('finish', () => {
      const bytes = socket.bytesWritten - before;
      if (isApi(request.url)) totals.api += bytes;
      else totals.other += bytes;
      totals.requests += 1;
      lastActivity = performance.now();
    });
  });
  return {
    sent: () => ({ ...totals }),
    reset() {
      totals = { api: 0, other: 0, requests: 0 };
      lastActivity = performance.now();
    },
    quietFor: () => performance.now() - lastActivity,
  };
}
