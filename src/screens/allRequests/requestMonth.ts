// The leave requests of a month, and the vacation days that the calendar marks.
import type { AttendanceRow, LeaveRequestRow } from '../../api/types';
import { isJsonNumber } from '../../json/jsonNumber';
import { jsonText, readField } from '../../models/fields';
import { dayText, type LocalDay, parseDayText, sameMonth } from '../../models/localDay';

import { STATUS_APPROVED } from './texts';

/** A field read as a day; absent, not a text or not a date gives null. */
function dayField(row: LeaveRequestRow | AttendanceRow, key: string): LocalDay | null {
  const value = readField(row, key) ?? '';
  return typeof value === 'string' ? parseDayText(value) : null;
}

/**
 * The requests that start in the month, end date aside. Requests with the same start, end
 * and status show once: at the place of the first of them, with the data of the last.
 */
export function requestsOfMonth(
  month: LocalDay,
  requests: readonly LeaveRequestRow[],
): LeaveRequestRow[] {
  const shown = new Map<string, LeaveRequestRow>();
  for (const request of requests) {
    const start = dayField(request, 'start_date');
    if (!start || !sameMonth(start, month)) continue;
    const key = ['start_date', 'end_date', 'leave_type']
      .map((field) => jsonText(readField(request, field)))
      .join('_');
    shown.set(key, request);
  }
  return [...shown.values()];
}

/** The mark of an approved vacation day on the calendar. */
export interface DayMarkEntry {
  leave_type: string;
}

export type Events = ReadonlyMap<string, readonly DayMarkEntry[]>;

/**
 * One mark per vacation day of the attendance rows. A "vacationType" that is absent, null or
 * the number 0 is no vacation; a text is taken as it stands, so the text "0" is one.
 */
export function eventsOf(previous: Events, rows: readonly AttendanceRow[]): Events {
  const events = new Map(previous);
  for (const row of rows) {
    const day = dayField(row, 'transaction_date');
    const vacationType = readField(row, 'vacationType');
    if (!day || vacationType === undefined || vacationType === null) continue;
    if (isJsonNumber(vacationType) && vacationType.value === 0) continue;
    const key = dayText(day);
    events.set(key, [...(events.get(key) ?? []), { leave_type: STATUS_APPROVED }]);
  }
  return events;
}

/** The events as the console shows them: {2025-03-10: [{leave_type: تم الموافقة}]}. */
export function eventsText(events: Events): string {
  const days = [...events].map(
    ([day, marks]) =>
      `${day}: [${marks.map((mark) => `{leave_type: ${mark.leave_type}}`).join(', ')}]`,
  );
  return `{${days.join(', ')}}`;
}
