// Dates and times in a company's own zone (an IANA name), never in the machine's: an HR
// server in a cloud region runs in UTC while its companies live elsewhere.

const pad = (n: number) => String(n).padStart(2, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function partsIn(moment: Date, timeZone: string): Record<string, string> {
  const parts = formatterFor(timeZone).formatToParts(moment);
  return Object.fromEntries(parts.map((part) => [part.type, part.value]));
}

/** Stops with a clear error when a company's zone is not one that the runtime knows. */
export function checkCompanyZone(company: string, timeZone: string): void {
  try {
    formatterFor(timeZone);
  } catch {
    throw new Error(`Company "${company}" has no known time zone: "${timeZone}"`);
  }
}

/** The yyyy-MM-dd day that the moment falls on in the zone. */
export function isoDate(moment: Date, timeZone: string): string {
  const { year, month, day } = partsIn(moment, timeZone);
  return `${year}-${month}-${day}`;
}

/** The "HH:MM:SS" wall-clock time of the moment in the zone. */
export function clockTime(moment: Date, timeZone: string): string {
  const { hour, minute, second } = partsIn(moment, timeZone);
  return `${hour}:${minute}:${second}`;
}

/** "08:05:33" → "08:05": the form the screens show; null when there is no time. */
export function shownTime(time: string | undefined): string | null {
  return time === undefined ? null : time.slice(0, 5);
}

// Calendar arithmetic on yyyy-MM-dd texts, done on UTC dates, where every day has 24 hours.
const utcDay = (date: string) => {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day));
};
const dayText = (day: Date) =>
  `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;

/** The day that lies `days` after (or, negative, before) the given one. */
export function shiftDate(date: string, days: number): string {
  const day = utcDay(date);
  day.setUTCDate(day.getUTCDate() + days);
  return dayText(day);
}

/** The day of the week of a yyyy-MM-dd day, 0 for Sunday. */
export const weekdayOf = (date: string) => utcDay(date).getUTCDay();

/** The year and month (1–12) that lie `months` before the month of the given day. */
export function monthBefore(date: string, months: number): { year: number; month: number } {
  const [year, month] = date.split('-').map(Number);
  const index = year * 12 + (month - 1) - months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The same yyyy-MM-dd text when it names a real calendar day, otherwise undefined. */
function validIsoDate(text: string | undefined): string | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text ?? '')) return undefined;
  return text && dayText(utcDay(text)) === text ? text : undefined;
}

/** Two valid yyyy-MM-dd texts with the first not after the second, otherwise undefined. */
export function validDateRange(
  from: string | undefined,
  to: string | undefined,
): { from: string; to: string } | undefined {
  const [start, end] = [validIsoDate(from), validIsoDate(to)];
  return start && end && start <= end ? { from: start, to: end } : undefined;
}
