// Calendar days as the employee lives them: the phone's local year, month and day. A
// yyyy-MM-dd text is never taken from toISOString(), which is UTC and names the day
// before at local midnight east of Greenwich.

/** A calendar day without a time; month 1 to 12. */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const two = (value: number) => String(value).padStart(2, '0');
const four = (value: number) => String(value).padStart(4, '0');

export function localDayOf(moment: Date): LocalDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Local midnight of the day. */
export function midnightOf({ year, month, day }: LocalDay): Date {
  const moment = new Date(year, month - 1, day);
  // Years 0 to 99 would otherwise be read as 1900 to 1999.
  moment.setFullYear(year);
  return moment;
}

/** yyyy-MM-dd: what the server is sent and what keys a day. */
export function dayText({ year, month, day }: LocalDay): string {
  return `${four(year)}-${two(month)}-${two(day)}`;
}

/** {year}/{month}/{day} with two-digit month and day: how a day is shown. */
export function shownDay({ year, month, day }: LocalDay): string {
  return `${year}/${two(month)}/${two(day)}`;
}

export function sameDay(a: LocalDay, b: LocalDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

export function sameMonth(a: LocalDay, b: LocalDay): boolean {
  return a.year === b.year && a.month === b.month;
}

export function isBefore(a: LocalDay, b: LocalDay): boolean {
  return dayText(a) < dayText(b);
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; in UTC, so no zone can shift it.
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

// A date, then optionally a time after "T" or a space, with seconds, a fraction and a zone.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:[.,]\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3])(?::?[0-5]\d)?)?)?$/;

/**
 * The day that an ISO-8601 date text names ("2025-03-05", "2025-03-05 00:00:00",
 * "2025-03-05T08:00:00Z"): only its year, month and day count. Null for anything else,
 * a day that no calendar has (2025-02-30) included.
 */
export function parseDayText(text: string): LocalDay | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}
