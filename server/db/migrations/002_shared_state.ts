// Uploads live in their rows, and sign-in failures in a table, so that every instance on the
// database sees them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Kysely, sql } from 'kysely';

import { COLUMN_TYPES, type Engine } from '../engines';
import type { Tables } from '../tables';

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
  await sql`ALTER TABLE ${sql.id(table)} ADD COLUMN ${sql.id(bytesColumn)} ${sql.raw(COLUMN_TYPES[engine].BYTES)}`.execute(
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

export async function up(db: Kysely<Tables>, engine: Engine, uploadsDir: string): Promise<void> {
  await moveFilesIn(db, engine, uploadsDir, ['punches', 'photo_file', 'photo']);
  await moveFilesIn(db, engine, uploadsDir, ['leave_requests', 'attachment_file', 'attachment']);
  const milliseconds = COLUMN_TYPES[engine].MILLISECONDS;
  // SQLite keeps this text as the table's definition: it stays as the first version wrote it.
  await sql`CREATE TABLE sign_in_failures (
        key TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        ends_at ${sql.raw(milliseconds)} NOT NULL,
        in_flight INTEGER NOT NULL,
        busy_until ${sql.raw(milliseconds)} NOT NULL
      )`.execute(db);
}
