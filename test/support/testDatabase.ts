// Where the servers of the tests keep their data. A run on SQLite (the default) gives each
// server an in-memory database. With HR_TEST_ENGINE=postgres each one gets a schema of its
// own in the database at TEST_DATABASE_URL, so that tests run side by side on one database.
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import type { Tables } from '../../server/db/tables';
import { freshSchema } from './postgresSchema';

export interface TestDatabase {
  /** What the server is given: ':memory:', or an address whose search path is the schema. */
  location: string;
  drop(): Promise<void>;
}

export const onPostgres = () => process.env.HR_TEST_ENGINE === 'postgres';

function postgresUrl(): string {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('HR_TEST_ENGINE=postgres needs TEST_DATABASE_URL');
  return url;
}

/**
 * A new empty database: on SQLite a file in `dir` when one is named (for servers that
 * restart on it), else in memory; on PostgreSQL a schema, until `drop`.
 */
export async function freshTestDatabase(dir?: string): Promise<TestDatabase> {
  if (!onPostgres()) {
    return { location: dir ? join(dir, 'hr.sqlite') : ':memory:', drop: async () => undefined };
  }
  const { url, drop } = await freshSchema(postgresUrl(), 'test');
  return { location: url, drop };
}

/** The rows of a statement written with the `sql` tag, run on a server's database. */
export async function rowsOf<T>(
  server: { db: Kysely<Tables> },
  query: ReturnType<typeof sql<T>>,
): Promise<T[]> {
  return (await query.execute(server.db)).rows;
}

/** The first row of such a statement, if any. */
export async function rowOf<T>(
  server: { db: Kysely<Tables> },
  query: ReturnType<typeof sql<T>>,
): Promise<T | undefined> {
  return (await rowsOf(server, query))[0];
}

export { sql };
