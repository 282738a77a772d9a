import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './db';
import type { Employee } from './tenancy';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A session ends after this many days without a call. */
export const SESSION_IDLE_DAYS = 90;

/** How stale the stored last use may get: a call writes it at most once an hour. */
const LAST_USE_GRAIN = HOUR;

/** How often ended sessions are swept while the server runs. */
export const SWEEP_EVERY_MS = HOUR;

/** The database keeps only this hash of a session token, never the token itself. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** A live session: its employee, and the time zone of the employee's company. */
export interface SessionRow {
  employee: Employee;
  timeZone: string;
}

/** The sessions of the database, timed by the server's clock. */
export class Sessions {
  private readonly idleMs: number;

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    idleDays = SESSION_IDLE_DAYS,
  ) {
    this.idleMs = idleDays * DAY;
  }

  /** Opens a session for the employee and returns its token: 256 random bits, base64url. */
  open(employee: { id: number; company_id: number }): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, company_id, employee_id, last_used) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(token), employee.company_id, employee.id, this.now().getTime());
    return token;
  }

  /** The session of the hash, if it is live; its use is written down, coarsely. */
  find(hash: string): SessionRow | undefined {
    const at = this.now().getTime();
    const row = this.db
      .prepare(
        `SELECT e.*, c.time_zone AS session_time_zone, s.last_used AS session_last_used
         FROM sessions s
         JOIN employees e ON e.id = s.employee_id AND e.company_id = s.company_id
         JOIN companies c ON c.id = e.company_id
         WHERE s.token_hash = ? AND s.last_used > ?`,
      )
      .get(hash, at - this.idleMs) as
      (Employee & { session_time_zone: string; session_last_used: number }) | undefined;
    if (!row) return undefined;
    const { session_time_zone: timeZone, session_last_used: lastUsed, ...employee } = row;
    if (at - lastUsed >= LAST_USE_GRAIN) {
      this.db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(at, hash);
    }
    return { employee, timeZone };
  }

  /** Ends every session of the employee but the one whose hash is kept. */
  endOthers(employeeId: number, keptHash: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE employee_id = ? AND token_hash <> ?')
      .run(employeeId, keptHash);
  }

  /** Deletes the sessions that have ended. */
  sweep(): void {
    this.db
      .prepare('DELETE FROM sessions WHERE last_used <= ?')
      .run(this.now().getTime() - this.idleMs);
  }
}
