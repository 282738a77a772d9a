import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

import { type NewColumnValues, updateLayout } from './migration';

export type Db = Database.Database;

/**
 * Opens the database and brings it to today's layout. `newValues` fills the columns that
 * rows of an earlier layout lack.
 */
export function openDatabase(file: string, newValues: NewColumnValues): Db {
  // Readable by the owner only: it holds the company secrets and the password hashes.
  // SQLite gives its -wal and -shm files the same mode.
  if (file !== ':memory:') {
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Tables are swapped with foreign keys off; the pragma does nothing inside a transaction.
  db.pragma('foreign_keys = OFF');
  updateLayout(db, newValues);
  db.pragma('foreign_keys = ON');
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  return row.n === 0;
}
