/*
 * Builds a SQLite database in the first table layout, with files in an uploads folder, and checks
 * what buildServer makes of it when it opens it. The rows are read straight from the file before
 * and after a start, and the expected result is worked out from the earlier rows plus the columns
 * that the move adds or replaces. One group shares a single database across its tests, which
 * therefore build on each other in order. The other groups make a folder of their own, to show
 * that a damaged database and one with a later layout number are both refused.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { sql } from 'kysely';

import { buildServer, type HrServer } from '../app';
import { firstLayout } from '../db/migrations/001_first_layout';
import { tokenHash } from '../auth/sessions';
import { texts } from '../http/texts';
import { DEMO_PASSWORD, PDF_BYTES, TEST_NOW } from './harness';

/**
 * The old tables come from a fixed SQL text and not from the server's own migrations, so the
 * starting point stays the same when those change.
 */
const FIRST_LAYOUT = readFileSync(join(__dirname, 'fixtures', 'firstLayout.sql'), 'utf8');
/**
 * The sessions row holds only the hash of this token; the HTTP test sends the plain text, so it
 * passes only if old hashes still match.
 */
const OLD_TOKEN = 'a-session-token-from-before';
/**
 * Both the old and the moved database are read through this list, so each table named here has to
 * exist before and after the move.
 */
const TABLES = Object.keys(firstLayout('sqlite'));
/** A photo and an attachment as the server kept them, in files of the uploads folder. */
const OLD_FILES = { 'photo-of-punch-1': Buffer.from('old photo'), 'note-of-leave-3': PDF_BYTES };

/** A hash as the server wrote them before it kept the cost: "scrypt$salt$hash". */
function oldHash(password: string) {
  // The salt is new on each call and scrypt runs at Node's default cost. The string names no cost,
  // so a server reading it has to assume that default for the password to match.
  const salt = randomBytes(16);
  return [
    'scrypt',
    salt.toString('base64'),
    scryptSync(password, salt, 64).toString('base64'),
  ].join('$');
}

/** A database of the earlier layout with gaps in its ids, as withdrawals leave them. */
function writeOldDatabase(dir: string) {
  // The call is not recursive: it throws if the folder is missing or already has an uploads
  // folder, so each database needs a fresh directory.
  mkdirSync(join(dir, 'uploads'));
  for (const [name, bytes] of Object.entries(OLD_FILES)) {
    writeFileSync(join(dir, 'uploads', name), bytes);
  }
  const db = new Database(join(dir, 'hr.sqlite'));
  db.exec(FIRST_LAYOUT);
  // The values go in by position, so they must follow the column order of the fixture. Parents
  // come before children, because better-sqlite3 enforces foreign keys by default. Punch 6 names
  // 'photo-that-went', which is not among the files written above, to cover a photo lost from the
  // disk. Leave request 7 is pending and has the highest id of its table, which the withdrawal
  // test depends on.
  db.exec(`
    INSERT INTO companies VALUES (4, 'شركة قديمة', 'hr_old', 'old_app', 'secret-of-old', 1);
    INSERT INTO departments VALUES (2, 4, 'المقر', 24.7136, 46.6753, 100, 0);
    INSERT INTO employees VALUES (9, 4, 2, 'layla', '${oldHash(DEMO_PASSWORD)}', '3001', 'ليلى',
      'الرياض', '0503000001', 'layla@old.example', 0, 1, 'push-token-1');
    INSERT INTO sessions VALUES ('${tokenHash(OLD_TOKEN)}', 4, 9);
    INSERT INTO vacation_types VALUES (3, 4, 'إجازة سنوية'), (6, 4, 'إجازة مرضية');
    INSERT INTO punches VALUES (1, 9, '2025-03-10', 'checkin', '08:01:02', 24.7, 46.6,
        'photo-of-punch-1', 'p.jpg'),
      (5, 9, '2025-03-10', 'checkout', '16:03:04', NULL, NULL, NULL, NULL),
      (6, 9, '2025-03-11', 'checkin', '08:00:00', NULL, NULL, 'photo-that-went', 'g.jpg');
    INSERT INTO vacation_days VALUES (2, 9, '2025-03-09', 6);
    INSERT INTO leave_requests VALUES (3, 9, 3, '2025-04-01', '2025-04-02', 'سفر', 'approved',
        'note-of-leave-3', 'n.pdf'),
      (7, 9, 3, '2025-05-01', '2025-05-01', '', 'pending', NULL, NULL);
    INSERT INTO advance_requests VALUES (4, 9, 1500.5, 'علاج', '2025-03-01', 'pending');
    INSERT INTO messages VALUES (8, 9, '2025-03-11', 'مرحباً');
    INSERT INTO notifications VALUES (11, 9, '2025-03-11', 'تنبيه');
    INSERT INTO payslips VALUES (2, 9, 2025, 2, 8000, 2000, 500, 150);
  `);
  db.close();
}

/**
 * Sorting by rowid gives two readings the same order, so they can be compared as plain arrays,
 * also for a table without an id column.
 */
const rowsOf = (db: Database.Database) =>
  Object.fromEntries(
    TABLES.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]),
  );

/** The rows of a file that a server has open, read beside it. */
function storedRows(file: string) {
  const db = new Database(file, { readonly: true });
  try {
    return rowsOf(db);
  } finally {
    db.close();
  }
}

/** A row whose file name gives way to the file's bytes; a file that went gives none. */
function withBytes(row: unknown, nameColumn: string, bytesColumn: string) {
  // The name column is taken out and the remaining columns pass through, so punch 6 still has
  // 'g.jpg' although its photo is null.
  const { [nameColumn]: name, ...rest } = row as Record<string, unknown>;
  // A null name finds no entry either: punch 5 (NULL) and punch 6 (a lost file) both end with null
  // bytes, while punch 1 gets the bytes of 'old photo'.
  const file = OLD_FILES[name as keyof typeof OLD_FILES];
  const bytes = file === undefined ? null : Buffer.from(file);
  return { ...rest, [bytesColumn]: bytes };
}

// The order of these tests matters. The first compares with the rows read before any start, and
// the second withdraws leave request 7 and files another, after which that comparison would fail.
describe('a database of the earlier layout', () => {
  let dir: string;
  let file: string;
  let before: Record<string, unknown[]>;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'hr-layout-'));
    file = join(dir, 'hr.sqlite');
    writeOldDatabase(dir);
    before = storedRows(file);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 lets the system pick a free port. The fixed clock makes the last_used value of moved
  // sessions predictable. Each caller has to close the app, since the next test opens the same
  // file.
  async function start(): Promise<HrServer & { baseUrl: string }> {
    const server = await buildServer({ database: file, dataDir: dir, now: () => TEST_NOW });
    return { ...server, baseUrl: await server.app.listen({ port: 0, host: '127.0.0.1' }) };
  }

  it('opens with every row and id kept, the uploads moved in, and ids never reused', async () => {
    const server = await start();
    try {
      const after = storedRows(file);
      // Tables not listed here must come through unchanged, as the spread of the earlier rows
      // demands. Old sessions count as last used at the moment of the move, and the file name
      // columns give way to the bytes.
      const expected = {
        ...before,
        companies: before.companies.map((row) => ({
          ...(row as object),
          time_zone: 'Asia/Riyadh',
        })),
        sessions: before.sessions.map((row) => ({
          ...(row as object),
          last_used: TEST_NOW.getTime(),
          opening: 0,
        })),
        punches: before.punches.map((row) => withBytes(row, 'photo_file', 'photo')),
        leave_requests: before.leave_requests.map((row) =>
          withBytes(row, 'attachment_file', 'attachment'),
        ),
      };
      expect(after).toEqual(expected);
      expect(existsSync(join(dir, 'uploads'))).toBe(false);
      const db = new Database(file, { readonly: true });
      // The pattern picks the tables whose definition has a column called id; sessions has none
      // and is left out of the comparison below.
      const layout = db
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND sql LIKE '% id %'")
        .all() as { name: string; sql: string }[];
      expect(layout.map((table) => table.name).sort()).toEqual(
        TABLES.filter((table) => table !== 'sessions').sort(),
      );
      // Without AUTOINCREMENT, SQLite may give the id of a deleted last row to a new one.
      for (const table of layout) expect(table.sql).toMatch(/id INTEGER PRIMARY KEY AUTOINCREMENT/);
      // The check returns one row for each broken reference, so an empty list means that none is
      // left.
      expect(db.pragma('foreign_key_check')).toEqual([]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      db.close();
      // Employee 9 exists and vacation type 999 does not, so only that reference can fail. This
      // goes through the server's own connection, because SQLite enforces foreign keys per
      // connection. The catch turns the error into a value; an insert that succeeded would carry
      // no code and fail the check.
      const inserted =
        await sql`INSERT INTO vacation_days (employee_id, work_date, vacation_type_id)
        VALUES (9, '2025-03-08', 999)`
          .execute(server.db)
          .catch((error: Error) => error);
      expect(inserted).toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    } finally {
      await server.app.close();
    }
  });

  it('serves the old rows over HTTP: the old password, the old session, no id given twice', async () => {
    const server = await start();
    try {
      const post = async (path: string, fields: Record<string, string>) => {
        const response = await fetch(`${server.baseUrl}/myapi/${path}`, {
          method: 'POST',
          body: new URLSearchParams(fields),
        });
        return { status: response.status, body: await response.json() };
      };
      // The stored hash names no cost, so this covers the reading of the older hash form.
      const signIn = await post('login1.php', { username: 'layla', password: DEMO_PASSWORD });
      expect([signIn.status, signIn.body.user.id]).toEqual([200, 9]);

      const withdrawal = { request_id: '7', company_token: OLD_TOKEN };
      expect((await post('delete_leave_request.php', withdrawal)).status).toBe(200);
      const filed = await post('addnewrequest.php', {
        Acountid: '3001',
        dateworkfrom: '2025-06-01',
        dateworkto: '2025-06-01',
        vacname: '3',
        notevac: '',
        company_token: OLD_TOKEN,
      });
      // With request 7 gone the highest id left is 3, so a plain key would give 4 and could later
      // reach 7 again. Counting on from the highest id ever used gives 7 + 1 = 8.
      expect(filed.body.id).toBe(8);
      // A repeated withdrawal of 7 must find nothing, and must not remove the request filed in
      // between.
      const retried = await post('delete_leave_request.php', withdrawal);
      expect([retried.status, retried.body.message]).toEqual([404, texts.requestNotFound]);
      const { rows } = await sql`SELECT id FROM leave_requests ORDER BY id`.execute(server.db);
      expect(rows).toEqual([{ id: 3 }, { id: 8 }]);
    } finally {
      await server.app.close();
    }
  });

  it('is left as it is at the next start', async () => {
    const first = await start();
    // Read after the first start, so the comparison is between two states of the new layout and
    // shows that the second start moves nothing again.
    const rows = storedRows(file);
    await first.app.close();
    const second = await start();
    try {
      expect(storedRows(file)).toEqual(rows);
      const db = new Database(file, { readonly: true });
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      db.close();
    } finally {
      await second.app.close();
    }
  });
});

describe('a damaged database of the earlier layout', () => {
  it('is refused with its rows and its uploads kept, and opens once it is mended', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hr-layout-'));
    try {
      const file = join(dir, 'hr.sqlite');
      writeOldDatabase(dir);
      const damaged = new Database(file);
      // With enforcement on, better-sqlite3 would reject the next insert, whose employee 77 does
      // not exist.
      damaged.pragma('foreign_keys = OFF');
      damaged.exec(`INSERT INTO punches VALUES (20, 77, '2025-03-11', 'checkout', '16:00:00',
        NULL, NULL, NULL, NULL)`);
      damaged.close();
      const before = storedRows(file);
      await expect(
        buildServer({ database: file, dataDir: dir, now: () => TEST_NOW }),
      ).rejects.toThrow('1 rows name a row that is missing');
      // The refused start must leave the file as it was, the faulty punch 20 included, so that
      // somebody can still mend it.
      expect(storedRows(file)).toEqual(before);
      for (const [name, bytes] of Object.entries(OLD_FILES)) {
        expect(readFileSync(join(dir, 'uploads', name))).toEqual(Buffer.from(bytes));
      }
      const mended = new Database(file);
      mended.exec('DELETE FROM punches WHERE id = 20');
      mended.close();
      // The same folder is used again, which shows that the failed attempt left nothing behind
      // that blocks a later one.
      const server = await buildServer({ database: file, dataDir: dir, now: () => TEST_NOW });
      try {
        const { rows } = await sql`SELECT id FROM punches ORDER BY id`.execute(server.db);
        expect(rows).toEqual([{ id: 1 }, { id: 5 }, { id: 6 }]);
      } finally {
        await server.app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a database of a later layout', () => {
  it('is refused rather than changed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'hr-layout-'));
    try {
      const file = join(dir, 'hr.sqlite');
      const db = new Database(file);
      // The file has no tables at all, so the refusal can rest on the layout number alone.
      db.pragma('user_version = 99');
      db.close();
      await expect(buildServer({ database: file, dataDir: dir })).rejects.toThrow(/layout 99/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
