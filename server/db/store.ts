import Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';
import pg from 'pg';

import { openSqliteFile } from './sqliteFile';
import type { NewColumnValues } from './rebuildEarliestSqliteLayout';
import { TimedSqliteDialect, timedPool } from './queryTimeLimits';
import type { Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';

/** The database of the server, and the engine under it. */
export interface Store {
  db: Kysely<Tables>;
  engine: Engine;
}

export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//.test(location);

/** Connections that one instance keeps open to PostgreSQL at most. */
const POOL_SIZE = 10;

const INT8 = 20;

function postgresPool(url: string, timeLimitMs: number | undefined): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: POOL_SIZE,
    ...(timeLimitMs !== undefined && {
      statement_timeout: timeLimitMs,
      connectionTimeoutMillis: timeLimitMs,
    }),
    // Counts and the millisecond times fit a JavaScript number; pg would answer text.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // A connection that drops while idle is replaced at the next query; without a listener
  // the pool's error would end the process.
  pool.on('error', (error) => console.error(`PostgreSQL connection lost: ${error.message}`));
  return pool;
}

/**
 * Opens the database at `location`: a postgres:// address, else a SQLite file (or
 * ':memory:'). `newValues` fills the columns that rows of an earlier SQLite layout lack.
 * With `timeLimitMs` every query, and every wait for a connection, ends within about that
 * long, in DatabaseUnavailable if it must.
 */
export function openStore(
  location: string,
  newValues: NewColumnValues,
  timeLimitMs?: number,
): Store {
  if (isPostgresUrl(location)) {
    const pool = postgresPool(location, timeLimitMs);
    const dialect = new PostgresDialect({
      pool: timeLimitMs === undefined ? pool : timedPool(pool, timeLimitMs),
    });
    return { db: new Kysely<Tables>({ dialect }), engine: 'postgres' };
  }
  const database: Database.Database = openSqliteFile(location, newValues, timeLimitMs);
  const dialect =
    timeLimitMs === undefined
      ? new SqliteDialect({ database })
      : new TimedSqliteDialect({ database }, timeLimitMs);
  return { db: new Kysely<Tables>({ dialect }), engine: 'sqlite' };
}

const UNIQUE_VIOLATION_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', '23505']);

/** A row that a unique index refused, on either engine. */
export const isUniqueViolation = (error: unknown) =>
  UNIQUE_VIOLATION_CODES.has((error as { code?: string }).code ?? '');

/**
 * Locks the employee's row until the transaction ends, so that a check and the write that
 * follows are one step on every instance. On SQLite the one connection already runs a
 * transaction alone.
 */
export async function lockEmployee(
  { engine }: Store,
  trx: Transaction<Tables>,
  employeeId: number,
): Promise<void> {
  if (engine !== 'postgres') return;
  await trx.selectFrom('employees').select('id').where('id', '=', employeeId).forUpdate().execute();
}
