// Where the keys move the focused day of a month calendar.
import { addMonths, dayAfterKey } from '../../../src/components/calendarKeys';
import { type LocalDay, parseDayText } from '../../../src/models/localDay';
import { SATURDAY, SUNDAY } from '../../../src/components/MonthCalendar';

/**
 * Throws on a text that does not parse. Otherwise a mistyped expected date could turn into an
 * empty value and match a null from dayAfterKey by accident.
 */
const day = (text: string): LocalDay => {
  const parsed = parseDayText(text);
  if (!parsed) throw new Error(text);
  return parsed;
};

describe('the keys of a right-to-left month grid', () => {
  const rightToLeft = { firstDay: SATURDAY, rightToLeft: true };

  // In a right-to-left grid the next day lies to the left, so ArrowLeft adds a day. Up and Down
  // move seven days, across months and years if need be. The page keys keep the day number where
  // the month has it: 31 January 2024 goes to 29 February.
  it.each([
    // 2025-03-05 is a Wednesday.
    ['ArrowLeft', '2025-03-05', '2025-03-06'],
    ['ArrowRight', '2025-03-05', '2025-03-04'],
    ['ArrowDown', '2025-03-05', '2025-03-12'],
    ['ArrowUp', '2025-03-05', '2025-02-26'],
    ['ArrowLeft', '2025-03-31', '2025-04-01'],
    ['ArrowRight', '2025-01-01', '2024-12-31'],
    ['ArrowDown', '2024-12-28', '2025-01-04'],
    // The weeks begin on Saturday: 2025-03-01 to 2025-03-07.
    ['Home', '2025-03-05', '2025-03-01'],
    ['End', '2025-03-05', '2025-03-07'],
    ['Home', '2025-03-01', '2025-03-01'],
    ['End', '2025-03-07', '2025-03-07'],
    ['PageUp', '2025-03-31', '2025-02-28'],
    ['PageDown', '2024-01-31', '2024-02-29'],
    ['PageDown', '2025-12-15', '2026-01-15'],
  ])('%s moves %s to %s', (key, from, to) => {
    expect(dayAfterKey(day(from), key, rightToLeft)).toEqual(day(to));
  });

  it('moves a year with Shift and PageUp or PageDown, to the last day of a shorter month', () => {
    const shifted = { ...rightToLeft, shiftKey: true };
    expect(dayAfterKey(day('2024-02-29'), 'PageDown', shifted)).toEqual(day('2025-02-28'));
    expect(dayAfterKey(day('2025-03-10'), 'PageUp', shifted)).toEqual(day('2024-03-10'));
  });

  it('leaves every other key to the page', () => {
    for (const key of ['Enter', ' ', 'Tab', 'Escape', 'a']) {
      // Null tells the caller that the key is not the calendar's, as distinct from a key that
      // leads to the same day, such as Home on 1 March.
      expect(dayAfterKey(day('2025-03-05'), key, rightToLeft)).toBeNull();
    }
  });
});

describe('the same keys in a left-to-right grid whose weeks begin on Sunday', () => {
  const leftToRight = { firstDay: SUNDAY, rightToLeft: false };

  // 1 March 2025 is a Saturday, the last day of a week that begins on Sunday, so Home goes back to
  // 23 February.
  it.each([
    ['ArrowRight', '2025-03-05', '2025-03-06'],
    ['ArrowLeft', '2025-03-05', '2025-03-04'],
    ['Home', '2025-03-05', '2025-03-02'],
    ['End', '2025-03-05', '2025-03-08'],
    ['Home', '2025-03-01', '2025-02-23'],
  ])('%s moves %s to %s', (key, from, to) => {
    expect(dayAfterKey(day(from), key, leftToRight)).toEqual(day(to));
  });
});

describe('addMonths', () => {
  // The count may be negative and cross years: 13 months before January 2025 is December 2023. A
  // day that the target month lacks becomes its last day.
  it.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-11-30', 3, '2026-02-28'],
    ['2025-01-15', -13, '2023-12-15'],
    ['2025-05-20', 0, '2025-05-20'],
  ])('%s with %d months is %s', (from, count, to) => {
    expect(addMonths(day(from), count)).toEqual(day(to));
  });
});
