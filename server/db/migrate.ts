import { type Kysely, sql } from 'kysely';

import type { Engine } from './engines';
import { up as firstLayout } from './migrations/001_first_layout';
import { up as sharedState } from './migrations/002_shared_state';
import { up as sessionOrder } from './migrations/003_session_order';
import { up as knownAddresses } from './migrations/004_known_addresses';
import type { Tables } from './tables';

type Migration = (db: Kysely<Tables>, engine: Engine, uploadsDir: string) => Promise<void>;

/**
 * Every change of the tables, in order, each in a file of its own under migrations/. A
 * database notes each one by the name given here.
 */
const MIGRATIONS: Record<string, Migration> = {
  '001_first_layout': firstLayout,
  '002_shared_state': sharedState,
  '003_session_order': sessionOrder,
  '004_known_addresses': knownAddresses,
};

/**
 * Runs the migrations that the database has not had yet, in order, all in one transaction,
 * and notes each one's name. The caller keeps other instances from running them at the same
 * time.
 */
export async function migrate(
  db: Kysely<Tables>,
  engine: Engine,
  uploadsDir: string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY)`.execute(trx);
    const { rows } = await sql<{ name: string }>`SELECT name FROM migrations`.execute(trx);
    const done = new Set(rows.map((row) => row.name));
    for (const [name, up] of Object.entries(MIGRATIONS)) {
      if (done.has(name)) continue;
      await up(trx, engine, uploadsDir);
      await sql`INSERT INTO migrations (name) VALUES (${name})`.execute(trx);
    }
  });
}
