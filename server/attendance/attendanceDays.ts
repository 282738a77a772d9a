/*
 * Merges an employee's punches and vacation days from two tables into one record per date. Both
 * queries fill the same map through one get-or-create helper, so a date found in both tables ends
 * up as a single entry.
 */
import type { Kysely } from 'kysely';

import type { Tables } from '../db/tables';
import type { PunchType } from './punches';

export interface AttendanceDay {
  date: string;
  times: Partial<Record<PunchType, string>>;
  /** The vacation type of a vacation day; null on a working day. */
  vacationTypeId: number | null;
}

/** Every day on which the employee punched or was on vacation, oldest first. */
export async function attendanceDays(
  db: Kysely<Tables>,
  employeeId: number,
  from = '0000-01-01',
  to = '9999-12-31',
): Promise<AttendanceDay[]> {
  const days = new Map<string, AttendanceDay>();
  // Stores the entry on first sight of a date and hands back the same object afterwards, so the
  // loops below can write straight into it.
  const day = (date: string) => {
    const known = days.get(date) ?? { date, times: {}, vacationTypeId: null };
    days.set(date, known);
    return known;
  };
  const punches = await db
    .selectFrom('punches')
    .select(['work_date', 'type', 'time'])
    .where('employee_id', '=', employeeId)
    .where('work_date', '>=', from)
    .where('work_date', '<=', to)
    .execute();
  for (const punch of punches) day(punch.work_date).times[punch.type] = punch.time;
  const vacations = await db
    .selectFrom('vacation_days')
    .select(['work_date', 'vacation_type_id'])
    .where('employee_id', '=', employeeId)
    .where('work_date', '>=', from)
    .where('work_date', '<=', to)
    .execute();
  for (const vacation of vacations)
    day(vacation.work_date).vacationTypeId = vacation.vacation_type_id;
  // Neither query orders its rows, so the order is made here; dates written YYYY-MM-DD sort as
  // text in calendar order.
  return [...days.values()].sort((a, b) => a.date.localeCompare(b.date));
}
