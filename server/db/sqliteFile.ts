import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import { type NewColumnValues, rebuildEarliestSqliteLayout } from './rebuildEarliestSqliteLayout';

/**
 * Opens a SQLite file and brings a database of the first versions' layout to the first
 * layout of the migrations. `newValues` fills the columns that its rows lack. A query waits
 * up to `busyTimeoutMs` for a lock that another process holds (better-sqlite3's 5 s without).
 */
export function openSqliteFile(
  file: string,
  newValues: NewColumnValues,
  busyTimeoutMs?: number,
): Database.Database {
  // Readable by the owner only: it holds the company secrets and the password hashes.
  // SQLite gives its -wal and -shm files the same mode.
  if (file !== ':memory:') {
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(file, busyTimeoutMs === undefined ? {} : { timeout: busyTimeoutMs });
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Tables are swapped with foreign keys off; the pragma does nothing inside a transaction.
  db.pragma('foreign_keys = OFF');
  rebuildEarliestSqliteLayout(db, newValues);
  db.pragma('foreign_keys = ON');
  return db;
}
