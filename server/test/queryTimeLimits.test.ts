import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { expectConsoleError } from '../../test/support/failOnConsoleError';
import { freshTestDatabase, onPostgres, rowOf, sql } from '../../test/support/testDatabase';
import { texts } from '../http/texts';
import { type Answer, startTestServer, type TestServer } from './harness';

const TIME_LIMIT_MS = 300;

/** Another program's hold on the advance requests: a lock on the table, or on the file. */
async function holdLock(location: string): Promise<() => Promise<void>> {
  if (onPostgres()) {
    const client = new pg.Client({ connectionString: location });
    await client.connect();
    await client.query('BEGIN');
    await client.query('LOCK TABLE advance_requests IN ACCESS EXCLUSIVE MODE');
    return async () => {
      await client.query('ROLLBACK');
      await client.end();
    };
  }
  const database = new Database(location);
  database.exec('BEGIN EXCLUSIVE');
  return async () => {
    database.exec('ROLLBACK');
    database.close();
  };
}

const advances = async (server: TestServer) =>
  (await rowOf(server, sql<{ n: number }>`SELECT COUNT(*) AS n FROM advance_requests`))!.n;

const ask = (server: TestServer, token: string) =>
  server.post('submit_advance_request.php', {
    employee_id: '1001',
    amount: '250.0',
    reason: 'سبب',
    company_token: token,
  });

function expectBusy(answer: Answer) {
  expect([answer.status, answer.body]).toEqual([
    503,
    { status: 'error', message: texts.serverBusy },
  ]);
  expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
}

describe('a query past its time limit', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hr-locked-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is answered 503 with Retry-After while a lock holds the database, and stores nothing', async () => {
    const database = await freshTestDatabase(dir);
    const server = await startTestServer({
      database: database.location,
      queryTimeLimitMs: TIME_LIMIT_MS,
    });
    try {
      const token = await server.tokenOf('ahmad');
      const before = await advances(server);
      const release = await holdLock(database.location);
      let answer: Answer;
      try {
        answer = await ask(server, token);
      } finally {
        await release();
      }
      expectBusy(answer);
      expectConsoleError(/^503 POST \/myapi\/submit_advance_request\.php: database unavailable/);
      expect(await advances(server)).toBe(before);
      expect((await ask(server, token)).status).toBe(200);
      expect(await advances(server)).toBe(before + 1);
    } finally {
      await server.close();
      await database.drop();
    }
  });
});

/** A TCP relay to PostgreSQL that can stop passing bytes, as a paused database does. */
async function pausableRelay(target: URL) {
  const sockets = new Set<Socket>();
  let paused = false;
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.once('close', () => sockets.delete(socket));
    if (paused) socket.pause();
  };
  const relay: Server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    track(client);
    track(upstream);
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => client.write(chunk));
    client.once('close', () => upstream.destroy());
    upstream.once('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = new URL(target.href);
  address.hostname = '127.0.0.1';
  address.port = String((relay.address() as { port: number }).port);
  return {
    url: address.href,
    pause() {
      paused = true;
      for (const socket of sockets) socket.pause();
    },
    resume() {
      paused = false;
      for (const socket of sockets) socket.resume();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        relay.close(() => resolve());
      }),
  };
}

(onPostgres() ? describe : describe.skip)('a PostgreSQL server that stops answering', () => {
  it('costs a request its time limit and a 503, and the next request after it answers works', async () => {
    const database = await freshTestDatabase();
    const relay = await pausableRelay(new URL(database.location));
    const server = await startTestServer({ database: relay.url, queryTimeLimitMs: TIME_LIMIT_MS });
    try {
      const token = await server.tokenOf('ahmad');
      relay.pause();
      try {
        expectBusy(await ask(server, token));
        expectConsoleError(/^503 POST \/myapi\/submit_advance_request\.php: database unavailable/);
      } finally {
        relay.resume();
      }
      expect((await ask(server, token)).status).toBe(200);
    } finally {
      await server.close();
      await relay.close();
      await database.drop();
    }
  });
});
