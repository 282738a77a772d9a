// The heading shown for a day of messages.

// ISO 8601: a calendar date with or without its dashes, then optionally a space or "T", a
// time with or without its colons, and a zone designator.
const ISO_DATE =
  /^(\d{4})(-?)(\d{2})\2(\d{2})(?:[ T](\d{2})(?:(:?)(\d{2})(?:\6(\d{2})(?:[.,]\d+)?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;
const ZONE = /^([+-])(\d{2}):?(\d{2})?$/;

const MINUTE_MS = 60_000;
const two = (n: number) => String(n).padStart(2, '0');

/** Minutes east of UTC, or null when the zone is out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const [, sign, hours, minutes = '00'] = ZONE.exec(zone) ?? [];
  if (Number(hours) > 23 || Number(minutes) > 59) return null;
  return (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
}

/**
 * "{year}/{month}/{day}" of an ISO 8601 date or date and time, two digits for month and day:
 * "2024-05-03 14:20:00" gives "2024/05/03". A time with a zone designator stands for that
 * instant, whose day in UTC is shown. Any other text, a date that no calendar has
 * ("2024-02-30") included, is given back unchanged.
 */
export function _formatDate(day: string): string {
  const match = ISO_DATE.exec(day);
  if (!match) return day;
  const [, year, , month, date, hours = '0', , minutes = '0', seconds = '0', zone] = match;
  const moment = new Date(0);
  moment.setUTCFullYear(Number(year), Number(month) - 1, Number(date));
  moment.setUTCHours(Number(hours), Number(minutes), Number(seconds));
  const wellFormed =
    moment.getUTCMonth() === Number(month) - 1 &&
    moment.getUTCDate() === Number(date) &&
    moment.getUTCHours() === Number(hours) &&
    moment.getUTCMinutes() === Number(minutes) &&
    moment.getUTCSeconds() === Number(seconds);
  const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
  if (!wellFormed || offset === null) return day;
  const shown = new Date(moment.getTime() - offset * MINUTE_MS);
  return `${shown.getUTCFullYear()}/${two(shown.getUTCMonth() + 1)}/${two(shown.getUTCDate())}`;
}
