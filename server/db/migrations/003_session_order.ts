// The order of an employee's sign-ins, which decides between sessions last used at the same
// time once there are too many; sessions of earlier versions share the first place.
import { type Kysely, sql } from 'kysely';

import type { Tables } from '../tables';

export async function up(db: Kysely<Tables>): Promise<void> {
  await sql`ALTER TABLE sessions ADD COLUMN opening INTEGER NOT NULL DEFAULT 0`.execute(db);
}
