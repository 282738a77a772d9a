import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { sql } from 'kysely';

import { migrate } from './migrate';
import type { Store } from './store';

/**
 * Runs `work` while no other instance on the same database runs its own: the instances
 * that start together migrate and seed one after another. On SQLite one process owns the
 * file.
 */
async function alone<T>({ db, engine }: Store, work: () => Promise<T>): Promise<T> {
  if (engine !== 'postgres') return work();
  return db.connection().execute(async (connection) => {
    // One lock per schema: the tests run servers side by side, each in a schema of its own.
    await sql`SELECT pg_advisory_lock(hashtext(current_schema()))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(hashtext(current_schema()))`.execute(connection);
    }
  });
}

const isEmpty = async ({ db }: Store) =>
  (await db.selectFrom('companies').select('id').limit(1).execute()).length === 0;

/**
 * Brings the database up to date and fills it with `seed` when it is empty, once however
 * many instances start. Uploads that the SQLite server kept in `<dataDir>/uploads/` are
 * moved into their rows, and the folder goes.
 */
export async function prepareDatabase(
  store: Store,
  dataDir: string,
  seed: (store: Store) => Promise<void>,
): Promise<void> {
  const uploadsDir = join(dataDir, 'uploads');
  await alone(store, async () => {
    await migrate(store.db, store.engine, uploadsDir);
    if (await isEmpty(store)) await seed(store);
  });
  if (store.engine === 'sqlite') rmSync(uploadsDir, { recursive: true, force: true });
}
