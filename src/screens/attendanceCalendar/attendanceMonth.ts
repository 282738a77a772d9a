// What the calendar shows of a month's records: each day's record, the days with a missing
// check-out, and the kind of cell that each recorded day gets.
import type { AttendanceDay } from '../../models/attendanceDay';
import { dayText, type LocalDay, sameMonth } from '../../models/localDay';

export interface AttendanceMonth {
  /** By yyyy-MM-dd; a later row of the same day replaces an earlier one. */
  byDate: ReadonlyMap<string, AttendanceDay>;
  /** Working days of the month with a check-in and no check-out, in the rows' order. */
  incompleteDays: readonly LocalDay[];
}

export const EMPTY_MONTH: AttendanceMonth = { byDate: new Map(), incompleteDays: [] };

/** Rows of other months are kept, but only the month's own days can be incomplete. */
export function arrangeMonth(records: readonly AttendanceDay[], month: LocalDay): AttendanceMonth {
  const byDate = new Map<string, AttendanceDay>();
  const incompleteDays: LocalDay[] = [];
  for (const record of records) {
    byDate.set(dayText(record.date), record);
    if (sameMonth(record.date, month) && record.isIncomplete) incompleteDays.push(record.date);
  }
  return { byDate, incompleteDays };
}

/** green: a working day; split: a vacation with a check-in; red: a vacation without one. */
export type CellKind = 'green' | 'split' | 'red';

export function cellKindOf(record: AttendanceDay): CellKind {
  if (!record.isVacation) return 'green';
  return record.hasCheckin ? 'split' : 'red';
}
