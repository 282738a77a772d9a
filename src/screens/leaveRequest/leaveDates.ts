// The two dates of the form: whole local days, the end never before the start.
import { currentScreenTexts } from '../../i18n/screenTexts';
import { isBefore, type LocalDay, shownDay } from '../../models/localDay';

export interface LeaveDates {
  start: LocalDay | null;
  end: LocalDay | null;
}

/** The picker's bounds, both included. */
export const PICKER_FIRST_DAY: LocalDay = { year: 2020, month: 1, day: 1 };
export const PICKER_LAST_DAY: LocalDay = { year: 2100, month: 1, day: 1 };

/** A start after the end moves the end along with it. */
export function withStart(dates: LeaveDates, picked: LocalDay): LeaveDates {
  const end = dates.end && isBefore(dates.end, picked) ? picked : dates.end;
  return { start: picked, end };
}

/** An end before the start is refused: null, and the dates stay as they were. */
export function withEnd(dates: LeaveDates, picked: LocalDay): LeaveDates | null {
  if (dates.start && isBefore(picked, dates.start)) return null;
  return { ...dates, end: picked };
}

/** A date button's text: its day, or the prompt to choose one in the language in use. */
export function _formatDate(date: LocalDay | null): string {
  return date ? shownDay(date) : currentScreenTexts().leaveForm.chooseDate;
}
