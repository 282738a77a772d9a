// Calendar arithmetic in UTC, so the phone's time zone cannot shift a day.

function yyyyMmDd(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

function utcDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  return date;
}

/** The first and the last day of a month (1 to 12) as yyyy-MM-dd. */
export function monthRange(year: number, month: number): { from: string; to: string } {
  return {
    from: yyyyMmDd(utcDate(year, month - 1, 1)),
    // Day 0 of the next month is the last day of this one.
    to: yyyyMmDd(utcDate(year, month, 0)),
  };
}
