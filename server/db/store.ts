import type Database from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type Transaction } from 'kysely';

import { type Engine, isPostgresUrl } from './engines';
import { postgresPool } from './postgresPool';
import { TimedSqliteDialect, timedPool } from './queryTimeLimits';
import type { NewColumnValues } from './rebuildEarliestSqliteLayout';
import { openSqliteFile } from './sqliteFile';
import type { Tables } from './tables';

/** The database of the server, and the engine under it. */
export interface Store {
  db: Kysely<Tables>;
  engine: Engine;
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
