import { createHash, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import { lockEmployee, type Store } from '../db/store';
import type { Employee, Tables } from '../db/tables';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** A session ends after this many days without a call. */
export const SESSION_IDLE_DAYS = 90;

/** The live sessions one employee may have: a sign-in past them ends the one used longest ago. */
export const SESSIONS_PER_EMPLOYEE = 10;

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
  private readonly db: Kysely<Tables>;
  private readonly idleMs: number;

  constructor(
    private readonly store: Store,
    private readonly now: () => Date,
    idleDays = SESSION_IDLE_DAYS,
  ) {
    this.db = store.db;
    this.idleMs = idleDays * DAY;
  }

  /**
   * Opens a session for the employee and returns its token: 256 random bits, base64url. Of
   * the employee's other sessions, the live ones used most recently stay, one fewer than the
   * limit (the earlier opened first to go where their last use is the same); the rest end.
   * The employee's row is locked meanwhile, so sign-ins on any instances count alike.
   */
  async open(employee: { id: number; company_id: number }): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const at = this.now().getTime();
    await this.db.transaction().execute(async (trx) => {
      await lockEmployee(this.store, trx, employee.id);
      const kept = await trx
        .selectFrom('sessions')
        .select('token_hash')
        .where('employee_id', '=', employee.id)
        .where('last_used', '>', at - this.idleMs)
        .orderBy('last_used', 'desc')
        .orderBy('opening', 'desc')
        .limit(SESSIONS_PER_EMPLOYEE - 1)
        .execute();
      const { latest } = await trx
        .selectFrom('sessions')
        .select((row) => row.fn.max('opening').as('latest'))
        .where('employee_id', '=', employee.id)
        .executeTakeFirstOrThrow();
      let ended = trx.deleteFrom('sessions').where('employee_id', '=', employee.id);
      if (kept.length > 0) {
        ended = ended.where(
          'token_hash',
          'not in',
          kept.map((row) => row.token_hash),
        );
      }
      await ended.execute();
      await trx
        .insertInto('sessions')
        .values({
          token_hash: tokenHash(token),
          company_id: employee.company_id,
          employee_id: employee.id,
          last_used: at,
          opening: (latest ?? 0) + 1,
        })
        .execute();
    });
    return token;
  }

  /** The session of the hash, if it is live; its use is written down, coarsely. */
  async find(hash: string): Promise<SessionRow | undefined> {
    const at = this.now().getTime();
    const row = await this.db
      .selectFrom('sessions as s')
      .innerJoin('employees as e', (join) =>
        join.onRef('e.id', '=', 's.employee_id').onRef('e.company_id', '=', 's.company_id'),
      )
      .innerJoin('companies as c', 'c.id', 'e.company_id')
      .selectAll('e')
      .select(['c.time_zone as session_time_zone', 's.last_used as session_last_used'])
      .where('s.token_hash', '=', hash)
      .where('s.last_used', '>', at - this.idleMs)
      .executeTakeFirst();
    if (!row) return undefined;
    const { session_time_zone: timeZone, session_last_used: lastUsed, ...employee } = row;
    if (at - lastUsed >= LAST_USE_GRAIN) {
      await this.db
        .updateTable('sessions')
        .set({ last_used: at })
        .where('token_hash', '=', hash)
        .execute();
    }
    return { employee, timeZone };
  }

  /** Ends every session of the employee but the one whose hash is kept. */
  async endOthers(db: Kysely<Tables>, employeeId: number, keptHash: string): Promise<void> {
    await db
      .deleteFrom('sessions')
      .where('employee_id', '=', employeeId)
      .where('token_hash', '<>', keptHash)
      .execute();
  }

  /** Deletes the sessions that have ended. */
  async sweep(): Promise<void> {
    await this.db
      .deleteFrom('sessions')
      .where('last_used', '<=', this.now().getTime() - this.idleMs)
      .execute();
  }
}
