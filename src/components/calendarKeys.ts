// Where a key moves the focused day of a month calendar: the keys of the WAI-ARIA date grid.
import { daysInMonth, type LocalDay, localDayOf, midnightOf } from '../models/localDay';

const DAYS_IN_WEEK = 7;

function addDays(day: LocalDay, count: number): LocalDay {
  const moment = midnightOf(day);
  moment.setDate(moment.getDate() + count);
  return localDayOf(moment);
}

/** The same day of the month `count` months on, or the month's last day when it is shorter. */
export function addMonths(day: LocalDay, count: number): LocalDay {
  const months = day.year * 12 + (day.month - 1) + count;
  const [year, month] = [Math.floor(months / 12), (months % 12) + 1];
  return { year, month, day: Math.min(day.day, daysInMonth(year, month)) };
}

/**
 * The day that the key moves to from `day`, or null when the key does not move. In a
 * right-to-left row the next day stands on the left, so ArrowLeft goes forward. Home and End
 * go to the ends of the week, which begins on `firstDay` (0 is Sunday); PageUp and PageDown
 * go a month back and on, a year with Shift.
 */
export function dayAfterKey(
  day: LocalDay,
  key: string,
  options: { firstDay: number; rightToLeft: boolean; shiftKey?: boolean },
): LocalDay | null {
  const forward = options.rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const back = options.rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  const intoWeek = (midnightOf(day).getDay() - options.firstDay + DAYS_IN_WEEK) % DAYS_IN_WEEK;
  const months = options.shiftKey ? 12 : 1;
  switch (key) {
    case forward:
      return addDays(day, 1);
    case back:
      return addDays(day, -1);
    case 'ArrowDown':
      return addDays(day, DAYS_IN_WEEK);
    case 'ArrowUp':
      return addDays(day, -DAYS_IN_WEEK);
    case 'Home':
      return addDays(day, -intoWeek);
    case 'End':
      return addDays(day, DAYS_IN_WEEK - 1 - intoWeek);
    case 'PageUp':
      return addMonths(day, -months);
    case 'PageDown':
      return addMonths(day, months);
    default:
      return null;
  }
}
