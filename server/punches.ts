import type { Db } from './db';

const PUNCH_TYPES = ['checkin', 'checkout', 'checkin2', 'checkout2'] as const;
export type PunchType = (typeof PUNCH_TYPES)[number];

export const isPunchType = (text: string | undefined): text is PunchType =>
  (PUNCH_TYPES as readonly (string | undefined)[]).includes(text);

/** The recorded times ("HH:MM:SS") of one employee's work day, by type. */
export function punchTimes(
  db: Db,
  employeeId: number,
  date: string,
): Partial<Record<PunchType, string>> {
  const rows = db
    .prepare('SELECT type, time FROM punches WHERE employee_id = ? AND work_date = ?')
    .all(employeeId, date) as { type: PunchType; time: string }[];
  return Object.fromEntries(rows.map((row) => [row.type, row.time]));
}
