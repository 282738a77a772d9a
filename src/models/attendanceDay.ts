// One day of the month's attendance record, as fetchAttendancemonth's rows give it.
import type { JsonMap } from '../json/jsonMap';

import { readField, readOptionalText, readText, wholeNumberOf } from './fields';
import { type LocalDay, parseDayText } from './localDay';

/** What a time field holds when the day has no such punch. The empty text is not it. */
export const NO_PUNCH = '00:00:01';

export class AttendanceDay {
  readonly date: LocalDay;
  /** The check-in as the server writes it; the empty text when there is none. */
  readonly inTime: string;
  readonly outTime: string;
  /** 0 or null: a working day; any other number: a vacation day of that type. */
  readonly vacationType: number | null;

  constructor(date: LocalDay, inTime: string, outTime: string, vacationType: number | null) {
    this.date = Object.freeze({ ...date });
    this.inTime = inTime;
    this.outTime = outTime;
    this.vacationType = vacationType;
    Object.freeze(this);
  }

  /**
   * A row whose "TraDateSerial" is no ISO-8601 date text, or whose "in_timeHM", "outconv",
   * "in2" or "out2" holds anything but a text, fails with a TypeError that names the key.
   * "vacationType" is read through its text form, so 3 and "3" give 3 while 3.0 (which the
   * JSON reader keeps as written), 2.5 or a word give null.
   */
  static fromJson(row: JsonMap): AttendanceDay {
    const date = parseDayText(readText(row, 'TraDateSerial'));
    if (!date) throw new TypeError('"TraDateSerial" is not a date');
    const inTime = readOptionalText(row, 'in_timeHM') ?? '';
    const outTime = readOptionalText(row, 'outconv') ?? '';
    // The second punch pair is checked, not kept.
    readOptionalText(row, 'in2');
    readOptionalText(row, 'out2');
    const vacation = readField(row, 'vacationType');
    const vacationType = vacation === undefined || vacation === null ? 0 : wholeNumberOf(vacation);
    return new AttendanceDay(date, inTime, outTime, vacationType);
  }

  get isVacation(): boolean {
    return this.vacationType !== null && this.vacationType !== 0;
  }

  get hasCheckin(): boolean {
    return this.inTime !== NO_PUNCH;
  }

  get hasCheckout(): boolean {
    return this.outTime !== NO_PUNCH;
  }

  /** A working day with a check-in and no check-out. */
  get isIncomplete(): boolean {
    return !this.isVacation && this.hasCheckin && !this.hasCheckout;
  }
}
