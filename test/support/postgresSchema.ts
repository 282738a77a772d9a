// A schema of its own in a PostgreSQL database, for a test's or a benchmark's servers.
import { randomBytes } from 'node:crypto';

import pg from 'pg';

async function onDatabase(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new empty schema of the database at `url`: an address whose search path is it, and its end. */
export async function freshSchema(
  url: string,
  prefix: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const schema = `${prefix}_${randomBytes(8).toString('hex')}`;
  await onDatabase(url, `CREATE SCHEMA ${schema}`);
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return { url: address.href, drop: () => onDatabase(url, `DROP SCHEMA ${schema} CASCADE`) };
}
