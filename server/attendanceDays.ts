import type { Db } from './db';
import type { PunchType } from './punches';

export interface AttendanceDay {
  date: string;
  times: Partial<Record<PunchType, string>>;
  /** The vacation type of a vacation day; null on a working day. */
  vacationTypeId: number | null;
}

/** Every day on which the employee punched or was on vacation, oldest first. */
export function attendanceDays(
  db: Db,
  employeeId: number,
  from = '0000-01-01',
  to = '9999-12-31',
): AttendanceDay[] {
  const days = new Map<string, AttendanceDay>();
  const day = (date: string) => {
    const known = days.get(date) ?? { date, times: {}, vacationTypeId: null };
    days.set(date, known);
    return known;
  };
  const punches = db
    .prepare(
      `SELECT work_date, type, time FROM punches
       WHERE employee_id = ? AND work_date BETWEEN ? AND ?`,
    )
    .all(employeeId, from, to) as { work_date: string; type: PunchType; time: string }[];
  for (const punch of punches) day(punch.work_date).times[punch.type] = punch.time;
  const vacations = db
    .prepare(
      `SELECT work_date, vacation_type_id FROM vacation_days
       WHERE employee_id = ? AND work_date BETWEEN ? AND ?`,
    )
    .all(employeeId, from, to) as { work_date: string; vacation_type_id: number }[];
  for (const vacation of vacations)
    day(vacation.work_date).vacationTypeId = vacation.vacation_type_id;
  return [...days.values()].sort((a, b) => a.date.localeCompare(b.date));
}
