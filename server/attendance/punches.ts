/*
 * Defines the punch types, a guard for them and the lookup of one day's times. The type is derived
 * from the list, so a value added there reaches both the type and the guard.
 */
import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables';

const PUNCH_TYPES = ['checkin', 'checkout', 'checkin2', 'checkout2'] as const;
export type PunchType = (typeof PUNCH_TYPES)[number];

export const isPunchType = (text: string | undefined): text is PunchType =>
  (PUNCH_TYPES as readonly (string | undefined)[]).includes(text);

/** The recorded times ("HH:MM:SS") of one employee's work day, by type. */
export async function punchTimes(
  db: Kysely<Tables>,
  employeeId: number,
  date: string,
): Promise<Partial<Record<PunchType, string>>> {
  const rows = await db
    .selectFrom('punches')
    .select(['type', 'time'])
    .where('employee_id', '=', employeeId)
    .where('work_date', '=', date)
    .execute();
  // A type without a row is absent from the result, and a day without punches gives an empty
  // object.
  return Object.fromEntries(rows.map((row) => [row.type, row.time]));
}
