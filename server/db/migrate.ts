import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import type { Engine } from './store';
import { firstLayout, LAYOUT_VERSION } from './migrations/001_first_layout';
import type { Tables } from './tables';

const BYTES: Record<Engine, string> = { sqlite: 'BLOB', postgres: 'BYTEA' };
const MILLISECONDS: Record<Engine, string> = { sqlite: 'INTEGER', postgres: 'BIGINT' };

/**
 * Moves the files that a column names into a column of bytes, and drops the names. Only
 * SQLite databases of earlier versions have such files: they kept uploads in a folder.
 */
async function moveFilesIn(
  db: Kysely<Tables>,
  engine: Engine,
  uploadsDir: string,
  [table, fileColumn, bytesColumn]: [string, string, string],
): Promise<void> {
  await sql`ALTER TABLE ${sql.id(table)} ADD COLUMN ${sql.id(bytesColumn)} ${sql.raw(BYTES[engine])}`.execute(
    db,
  );
  const { rows } = await sql<{ id: number; name: string }>`
    SELECT id, ${sql.id(fileColumn)} AS name FROM ${sql.id(table)}
    WHERE ${sql.id(fileColumn)} IS NOT NULL`.execute(db);
  for (const { id, name } of rows) {
    const path = join(uploadsDir, name);
    if (!existsSync(path)) continue;
    await sql`UPDATE ${sql.id(table)} SET ${sql.id(bytesColumn)} = ${readFileSync(path)}
      WHERE id = ${id}`.execute(db);
  }
  await sql`ALTER TABLE ${sql.id(table)} DROP COLUMN ${sql.id(fileColumn)}`.execute(db);
}

type Migration = (db: Kysely<Tables>) => Promise<void>;

/** Every change of the tables, in order, in each engine's words. */
function migrations(engine: Engine, uploadsDir: string): Record<string, Migration> {
  return {
    async '001_first_layout'(db) {
      for (const [table, columns] of Object.entries(firstLayout(engine))) {
        await sql`CREATE TABLE IF NOT EXISTS ${sql.id(table)} (${sql.raw(columns)})`.execute(db);
      }
      // SQLite databases of the first versions tell their layout by this number.
      if (engine === 'sqlite') {
        await sql.raw(`PRAGMA user_version = ${LAYOUT_VERSION}`).execute(db);
      }
    },
    // Uploads live in their rows, and sign-in failures in a table, so that every instance on
    // the database sees them.
    async '002_shared_state'(db) {
      await moveFilesIn(db, engine, uploadsDir, ['punches', 'photo_file', 'photo']);
      await moveFilesIn(db, engine, uploadsDir, [
        'leave_requests',
        'attachment_file',
        'attachment',
      ]);
      const milliseconds = MILLISECONDS[engine];
      await sql`CREATE TABLE sign_in_failures (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        ends_at ${sql.raw(milliseconds)} NOT NULL,
        in_flight INTEGER NOT NULL,
        busy_until ${sql.raw(milliseconds)} NOT NULL
      )`.execute(db);
    },
    // The order of an employee's sign-ins, which decides between sessions last used at the
    // same time once there are too many; sessions of earlier versions share the first place.
    async '003_session_order'(db) {
      await sql`ALTER TABLE sessions ADD COLUMN opening INTEGER NOT NULL DEFAULT 0`.execute(db);
    },
    // The addresses that spare an employee the lock of their user name.
    async '004_known_addresses'(db) {
      await sql`CREATE TABLE known_addresses (
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        address TEXT NOT NULL,
        signed_in_at ${sql.raw(MILLISECONDS[engine])} NOT NULL,
        PRIMARY KEY (employee_id, address)
      )`.execute(db);
    },
  };
}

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
    for (const [name, up] of Object.entries(migrations(engine, uploadsDir))) {
      if (done.has(name)) continue;
      await up(trx);
      await sql`INSERT INTO migrations (name) VALUES (${name})`.execute(trx);
    }
  });
}
