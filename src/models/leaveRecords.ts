// The leave list's answers as the screen shows them: the requests, and the vacation days
// of the attendance rows that the calendar marks.
import { isJsonNumber } from '../json/jsonNumber';
import type { JsonMap } from '../json/jsonMap';

import { jsonText, readField, readShownText, wholeNumberOf } from './fields';
import { type LocalDay, parseDayText } from './localDay';

/** A field read as a day; absent, not a text or not a date gives null. */
function dayField(row: JsonMap, key: string): LocalDay | null {
  const value = readField(row, key) ?? '';
  return typeof value === 'string' ? parseDayText(value) : null;
}

const shown = (row: JsonMap, key: string) => readShownText(row, key) ?? '';

export interface LeaveRequest {
  /** The "id" in its text form: what tells the requests apart. */
  idText: string;
  /** The "id" read as a whole number, as the withdrawal sends it; null when it is not one. */
  id: number | null;
  start: LocalDay | null;
  startText: string;
  endText: string;
  /** "leave_type" when it is a text: the colour and the withdrawal compare it exactly. */
  status: string | null;
  statusText: string;
  /** Requests with the same start, end and status (absent ones as null) show once. */
  sameKey: string;
}

export function leaveRequestOf(row: JsonMap): LeaveRequest {
  const status = readField(row, 'leave_type');
  return {
    idText: jsonText(readField(row, 'id')),
    id: wholeNumberOf(readField(row, 'id')),
    start: dayField(row, 'start_date'),
    startText: shown(row, 'start_date'),
    endText: shown(row, 'end_date'),
    status: typeof status === 'string' ? status : null,
    statusText: shown(row, 'leave_type'),
    sameKey: ['start_date', 'end_date', 'leave_type']
      .map((field) => jsonText(readField(row, field)))
      .join('_'),
  };
}

/**
 * One day per vacation of the attendance rows. A "vacationType" that is absent, null or the
 * number 0 is no vacation; a text is taken as it stands, so the text "0" is one.
 */
export function vacationDaysOf(rows: readonly JsonMap[]): LocalDay[] {
  const days: LocalDay[] = [];
  for (const row of rows) {
    const day = dayField(row, 'transaction_date');
    const vacationType = readField(row, 'vacationType');
    if (!day || vacationType === undefined || vacationType === null) continue;
    if (isJsonNumber(vacationType) && vacationType.value === 0) continue;
    days.push(day);
  }
  return days;
}
