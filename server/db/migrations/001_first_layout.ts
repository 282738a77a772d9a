// The tables of the first migration, in each engine's words. No id is given twice: an id that
// a client can send back (a withdrawal, say) must never name a later row once its own row is
// gone.
import { type Kysely, sql } from 'kysely';

import { COLUMN_TYPES, type Engine } from '../engines';
import type { Tables } from '../tables';

/** The first layout, as SQLite databases of the first versions were brought to it. */
export const LAYOUT_VERSION = 1;

/** The columns of each table of the first layout, on `engine`. */
export function firstLayout(engine: Engine): Record<string, string> {
  const words: Record<string, string> = COLUMN_TYPES[engine];
  return Object.fromEntries(
    Object.entries(FIRST_TABLES).map(([table, columns]) => [
      table,
      columns.replace(/\b(ID|REAL|MILLISECONDS)\b/g, (word) => words[word]),
    ]),
  );
}

const FIRST_TABLES: Record<string, string> = {
  companies: `
    id ID,
    name TEXT NOT NULL,
    database_name TEXT NOT NULL,
    db_username TEXT NOT NULL,
    db_password TEXT NOT NULL,
    allow_mobile INTEGER NOT NULL,
    time_zone TEXT NOT NULL`,
  departments: `
    id ID,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    radius REAL NOT NULL,
    allow_outside INTEGER NOT NULL`,
  employees: `
    id ID,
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
    UNIQUE (company_id, cardid)`,
  sessions: `
    token_hash TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    last_used MILLISECONDS NOT NULL`,
  vacation_types: `
    id ID,
    company_id INTEGER NOT NULL REFERENCES companies(id),
    name TEXT NOT NULL`,
  punches: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    work_date TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('checkin', 'checkout', 'checkin2', 'checkout2')),
    time TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    photo_file TEXT,
    photo_name TEXT,
    UNIQUE (employee_id, work_date, type)`,
  vacation_days: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    work_date TEXT NOT NULL,
    vacation_type_id INTEGER NOT NULL REFERENCES vacation_types(id),
    UNIQUE (employee_id, work_date)`,
  leave_requests: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    vacation_type_id INTEGER NOT NULL REFERENCES vacation_types(id),
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    note TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    attachment_file TEXT,
    attachment_name TEXT`,
  advance_requests: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    amount REAL NOT NULL,
    reason TEXT NOT NULL,
    request_date TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected'))`,
  messages: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    date TEXT NOT NULL,
    message TEXT NOT NULL`,
  notifications: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    date TEXT NOT NULL,
    message TEXT NOT NULL`,
  payslips: `
    id ID,
    employee_id INTEGER NOT NULL REFERENCES employees(id),
    year INTEGER NOT NULL,
    month INTEGER NOT NULL,
    basic REAL NOT NULL,
    housing REAL NOT NULL,
    transport REAL NOT NULL,
    deductions REAL NOT NULL,
    UNIQUE (employee_id, year, month)`,
};

/** Creates the tables of the first layout; a SQLite database rebuilt to it already has them. */
export async function up(db: Kysely<Tables>, engine: Engine): Promise<void> {
  for (const [table, columns] of Object.entries(firstLayout(engine))) {
    await sql`CREATE TABLE IF NOT EXISTS ${sql.id(table)} (${sql.raw(columns)})`.execute(db);
  }
  // SQLite databases of the first versions tell their layout by this number.
  if (engine === 'sqlite') {
    await sql.raw(`PRAGMA user_version = ${LAYOUT_VERSION}`).execute(db);
  }
}
