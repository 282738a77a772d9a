// Every query has a time limit, so that a database that stops answering (paused, held by a
// lock, out of connections) costs a request a few seconds and a 503, not an endless wait.
import {
  type DatabaseConnection,
  type Driver,
  type PostgresPool,
  type PostgresPoolClient,
  SqliteDialect,
} from 'kysely';
import type pg from 'pg';

/** How long a query, or the wait for a connection, may take by default. */
export const QUERY_TIME_LIMIT_MS = 4000;

/**
 * How much longer than PostgreSQL's own statement_timeout the server waits for an answer:
 * a paused or cut-off database cannot cancel its statement itself.
 */
const NO_ANSWER_GRACE_MS = 1000;

/** The database did not answer in time, or could not be reached: the client may try later. */
export class DatabaseUnavailable extends Error {
  constructor(reason: string, cause?: unknown) {
    const detail = cause instanceof Error ? `: ${cause.message}` : '';
    super(`database unavailable (${reason})${detail}`, { cause });
  }
}

/** PostgreSQL's states for a statement cut off by a time limit, or a server going away. */
const POSTGRES_BUSY_STATES = new Set([
  '57014', // statement_timeout
  '55P03', // lock_timeout
  '57P01',
  '57P02',
  '57P03', // shutting down or starting up
  '53300', // too many connections
  '08000',
  '08001',
  '08003',
  '08004',
  '08006', // connection failures
]);

const SOCKET_FAILURES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/** What node-postgres says when the connection under a query went away. */
const LOST_CONNECTION = /^(Connection terminated|Client has encountered a connection error)/;

function postgresUnavailable(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (POSTGRES_BUSY_STATES.has(code) || SOCKET_FAILURES.has(code))) {
    return true;
  }
  return typeof message === 'string' && LOST_CONNECTION.test(message);
}

const sqliteBusy = (error: unknown) =>
  /^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown }).code ?? ''));

/**
 * A pool whose queries each end within the time limit. A client that got no answer in time
 * is dropped rather than given back: its statement may still be running.
 */
export function timedPool(pool: pg.Pool, limitMs: number): PostgresPool {
  return {
    async connect() {
      try {
        return timedClient(await pool.connect(), limitMs + NO_ANSWER_GRACE_MS);
      } catch (error) {
        throw new DatabaseUnavailable('no connection', error);
      }
    },
    end: () => pool.end(),
  };
}

function timedClient(client: pg.PoolClient, limitMs: number): PostgresPoolClient {
  let unanswered: DatabaseUnavailable | undefined;
  const query = (sql: string, parameters: readonly unknown[]) => {
    // Anything sent behind an unanswered query would wait for it.
    if (unanswered) return Promise.reject(unanswered);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        unanswered = new DatabaseUnavailable('no answer');
        reject(unanswered);
      }, limitMs);
      client.query(sql, [...parameters]).then(
        (result) => {
          clearTimeout(timer);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(postgresUnavailable(error) ? new DatabaseUnavailable('failed', error) : error);
        },
      );
    });
  };
  return {
    query: query as PostgresPoolClient['query'],
    release: (destroy) => client.release(unanswered ?? destroy),
  };
}

/**
 * A connection whose lock waits (SQLite's busy time-out, set on the database) end in
 * DatabaseUnavailable.
 */
function busyAware(connection: DatabaseConnection): DatabaseConnection {
  return {
    async executeQuery(query) {
      try {
        return await connection.executeQuery(query);
      } catch (error) {
        throw sqliteBusy(error) ? new DatabaseUnavailable('busy', error) : error;
      }
    },
    streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
  };
}

/**
 * SQLite's one connection, taken in turn. A query that waits on a lock blocks the process
 * for up to the busy time-out, so a request that waited longer than the limit for its turn
 * is refused at once rather than made to wait for the lock as well.
 */
class TimedSqliteDriver implements Driver {
  constructor(
    private readonly driver: Driver,
    private readonly limitMs: number,
  ) {}

  init = () => this.driver.init();
  destroy = () => this.driver.destroy();

  async acquireConnection(): Promise<DatabaseConnection> {
    const asked = performance.now();
    const connection = await this.driver.acquireConnection();
    if (performance.now() - asked > this.limitMs) {
      await this.driver.releaseConnection(connection);
      throw new DatabaseUnavailable('no turn');
    }
    return busyAware(connection);
  }

  beginTransaction: Driver['beginTransaction'] = (connection, settings) =>
    this.driver.beginTransaction(connection, settings);
  commitTransaction: Driver['commitTransaction'] = (connection) =>
    this.driver.commitTransaction(connection);
  rollbackTransaction: Driver['rollbackTransaction'] = (connection) =>
    this.driver.rollbackTransaction(connection);
  releaseConnection: Driver['releaseConnection'] = (connection) =>
    this.driver.releaseConnection(connection);
}

export class TimedSqliteDialect extends SqliteDialect {
  constructor(
    config: ConstructorParameters<typeof SqliteDialect>[0],
    private readonly limitMs: number,
  ) {
    super(config);
  }

  createDriver(): Driver {
    return new TimedSqliteDriver(super.createDriver(), this.limitMs);
  }
}
