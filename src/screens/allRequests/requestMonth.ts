// The leave requests of a month, and the vacation days that the calendar marks.
import type { LeaveRequest } from '../../models/leaveRecords';
import { dayText, type LocalDay, sameMonth } from '../../models/localDay';

import { STATUS_APPROVED } from './statusWords';

/**
 * The requests that start in the month, end date aside. Requests with the same start, end
 * and status show once: at the place of the first of them, with the data of the last.
 */
export function requestsOfMonth(
  month: LocalDay,
  requests: readonly LeaveRequest[],
): LeaveRequest[] {
  const shown = new Map<string, LeaveRequest>();
  for (const request of requests) {
    if (!request.start || !sameMonth(request.start, month)) continue;
    shown.set(request.sameKey, request);
  }
  return [...shown.values()];
}

/** The mark of an approved vacation day on the calendar. */
export interface DayMarkEntry {
  leave_type: string;
}

export type Events = ReadonlyMap<string, readonly DayMarkEntry[]>;

export const NO_EVENTS: Events = new Map();

/** One mark per vacation day, added to the marks that there were. */
export function eventsOf(previous: Events, vacationDays: readonly LocalDay[]): Events {
  const events = new Map(previous);
  for (const day of vacationDays) {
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
