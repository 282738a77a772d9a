// Dates and times in the server's local zone: a work day is the local calendar day.

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

export function clockTime(moment: Date): string {
  return `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}

/** "08:05:33" → "08:05": the form the screens show; null when there is no time. */
export function shownTime(time: string | undefined): string | null {
  return time === undefined ? null : time.slice(0, 5);
}

export function addDays(moment: Date, days: number): Date {
  const shifted = new Date(moment);
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** The same yyyy-MM-dd text when it names a real calendar day, otherwise undefined. */
function validIsoDate(text: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? text
    : undefined;
}

/** Two valid yyyy-MM-dd texts with the first not after the second, otherwise undefined. */
export function validDateRange(
  from: string | undefined,
  to: string | undefined,
): { from: string; to: string } | undefined {
  const [start, end] = [validIsoDate(from), validIsoDate(to)];
  return start && end && start <= end ? { from: start, to: end } : undefined;
}
