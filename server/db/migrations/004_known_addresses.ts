// The addresses that spare an employee the lock of their user name.
import { type Kysely, sql } from 'kysely';

import { COLUMN_TYPES, type Engine } from '../engines';
import type { Tables } from '../tables';

export async function up(db: Kysely<Tables>, engine: Engine): Promise<void> {
  // SQLite keeps this text as the table's definition: it stays as the first version wrote it.
  await sql`CREATE TABLE known_addresses (
        employee_id INTEGER NOT NULL REFERENCES employees(id),
        address TEXT NOT NULL,
        signed_in_at ${sql.raw(COLUMN_TYPES[engine].MILLISECONDS)} NOT NULL,
        PRIMARY KEY (employee_id, address)
      )`.execute(db);
}
