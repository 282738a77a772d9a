import type Database from 'better-sqlite3';

import { firstLayout, LAYOUT_VERSION } from './migrations/001_first_layout';

type Db = Database.Database;

/** What the columns that a table gains are filled with in the rows it already has. */
export type NewColumnValues = Record<string, Record<string, string | number>>;

const TABLES = firstLayout('sqlite');

const tableNames = (db: Db) =>
  (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as {
      name: string;
    }[]
  ).map((row) => row.name);

const columnsOf = (db: Db, table: string) =>
  (db.pragma(`table_info("${table}")`) as { name: string }[]).map((column) => column.name);

/**
 * Gives a table the first layout: a new table, every row copied with its id, the old table
 * dropped and the new one named in its place. Inserting the ids into an AUTOINCREMENT table
 * starts its sequence after the highest of them.
 */
function rebuild(db: Db, table: string, newValues: Record<string, string | number>): void {
  const next = `${table}_next`;
  db.exec(`CREATE TABLE "${next}" (${TABLES[table]})`);
  const kept = new Set(columnsOf(db, table));
  const columns = columnsOf(db, next);
  const added = columns.filter((column) => !kept.has(column));
  for (const column of added) {
    if (!(column in newValues)) throw new Error(`No value for the new column ${table}.${column}`);
  }
  const sources = columns.map((column) => (kept.has(column) ? `"${column}"` : '?'));
  db.prepare(
    `INSERT INTO "${next}" (${columns.map((c) => `"${c}"`).join(', ')})
     SELECT ${sources.join(', ')} FROM "${table}"`,
  ).run(...added.map((column) => newValues[column]));
  db.exec(`DROP TABLE "${table}"`);
  db.exec(`ALTER TABLE "${next}" RENAME TO "${table}"`);
}

/**
 * Brings a database of the first versions, which had tables but no layout number, to the
 * first layout, all in one transaction, every table rebuilt with its rows and ids. An empty
 * database is left to the migrations. Foreign keys must be off while the tables are
 * swapped; they are checked before the commit.
 */
export function rebuildEarliestSqliteLayout(db: Db, newValues: NewColumnValues): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === LAYOUT_VERSION) return;
  if (version > LAYOUT_VERSION) {
    throw new Error(`The database has layout ${version}; this server knows ${LAYOUT_VERSION}`);
  }
  db.transaction(() => {
    const existing = new Set(tableNames(db));
    if (existing.size === 0) return;
    for (const table of Object.keys(TABLES)) {
      if (existing.has(table)) rebuild(db, table, newValues[table] ?? {});
      else db.exec(`CREATE TABLE "${table}" (${TABLES[table]})`);
    }
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length > 0) throw new Error(`${broken.length} rows name a row that is missing`);
    db.pragma(`user_version = ${LAYOUT_VERSION}`);
  })();
}
