import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  database_name TEXT NOT NULL,
  db_username TEXT NOT NULL,
  db_password TEXT NOT NULL,
  allow_mobile INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius REAL NOT NULL,
  allow_outside INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  department_id INTEGER NOT NULL REFERENCES departments(id),
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  cardid TEXT NOT NULL,
  first_name TEXT NOT NULL,
  address TEXT NOT NULL,
  mobile_phone TEXT NOT NULL,
  email_address TEXT NOT NULL,
  night_shift INTEGER NOT NULL,
  allow_mobile INTEGER NOT NULL,
  push_token TEXT,
  UNIQUE (company_id, cardid)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  employee_id INTEGER NOT NULL REFERENCES employees(id)
);
CREATE TABLE IF NOT EXISTS vacation_types (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS punches (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  work_date TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('checkin', 'checkout', 'checkin2', 'checkout2')),
  time TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  photo_file TEXT,
  photo_name TEXT,
  UNIQUE (employee_id, work_date, type)
);
CREATE TABLE IF NOT EXISTS vacation_days (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  work_date TEXT NOT NULL,
  vacation_type_id INTEGER NOT NULL REFERENCES vacation_types(id),
  UNIQUE (employee_id, work_date)
);
CREATE TABLE IF NOT EXISTS leave_requests (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  vacation_type_id INTEGER NOT NULL REFERENCES vacation_types(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  note TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  attachment_file TEXT,
  attachment_name TEXT
);
CREATE TABLE IF NOT EXISTS advance_requests (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  amount REAL NOT NULL,
  reason TEXT NOT NULL,
  request_date TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected'))
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  date TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  date TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payslips (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  year INTEGER NOT NULL,
  month INTEGER NOT NULL,
  basic REAL NOT NULL,
  housing REAL NOT NULL,
  transport REAL NOT NULL,
  deductions REAL NOT NULL,
  UNIQUE (employee_id, year, month)
);
`;

export function openDatabase(file: string): Db {
  // Readable by the owner only: it holds the company secrets and the password hashes.
  // SQLite gives its -wal and -shm files the same mode.
  if (file !== ':memory:') {
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  return row.n === 0;
}
