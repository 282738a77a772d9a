// A payslip's month as the screens name it. The server sends the month's number and the year;
// a language that names months uses the calendar's name where the number has one.
import { isolate } from '../../i18n/bidi';
import type { MonthNames, ScreenTexts } from '../../i18n/catalogue';

const MONTH_NUMBER = /^(0?[1-9]|1[0-2])$/;

/** The name of the month numbered "1" to "12" (or "01" to "09"); null for anything else. */
export function monthNameOf(month: string, names: MonthNames): string | null {
  return MONTH_NUMBER.test(month) ? names[Number(month) - 1] : null;
}

/** One month of the list of payslips, the server's values marked as its data. */
export const payslipMonthItem = (t: ScreenTexts, month: string, year: string): string =>
  t.payslips.month(isolate(month), monthNameOf(month, t.calendar.months), isolate(year));

/** The heading over a month's payslip, the values marked as in `payslipMonthItem`. */
export const payslipHeading = (t: ScreenTexts, month: string, year: string): string =>
  t.payslipDetail.heading(isolate(month), monthNameOf(month, t.calendar.months), isolate(year));
