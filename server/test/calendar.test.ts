import {
  clockTime,
  isoDate,
  monthBefore,
  shiftDate,
  shownTime,
  validDateRange,
  weekdayOf,
} from '../time/calendar';

describe('shiftDate', () => {
  it.each([
    ['2025-03-12', 0, '2025-03-12'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-29', 1, '2024-03-01'],
    ['2025-04-30', 1, '2025-05-01'],
    ['2025-05-01', -1, '2025-04-30'],
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-31', -31, '2025-02-28'],
  ])('takes %s by %i days to %s', (date, days, expected) => {
    expect(shiftDate(date, days)).toBe(expected);
  });
});

describe('monthBefore', () => {
  it.each([
    ['2025-03-12', 0, { year: 2025, month: 3 }],
    ['2025-03-12', 1, { year: 2025, month: 2 }],
    ['2025-12-31', 1, { year: 2025, month: 11 }],
    ['2025-01-31', 1, { year: 2024, month: 12 }],
    ['2025-03-01', 3, { year: 2024, month: 12 }],
    ['2025-01-15', 12, { year: 2024, month: 1 }],
    ['2025-01-15', 13, { year: 2023, month: 12 }],
  ])('goes back from %s by %i months to %o', (date, months, expected) => {
    expect(monthBefore(date, months)).toEqual(expected);
  });
});

describe('weekdayOf', () => {
  it.each([
    ['2025-03-09', 0],
    ['2025-03-12', 3],
    ['2024-02-29', 4],
    ['2025-03-15', 6],
  ])('gives %s as weekday %i', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });
});

describe('validDateRange', () => {
  it.each([
    ['one day', '2025-03-12', '2025-03-12'],
    ['the 29th of February of a leap year', '2024-02-29', '2024-02-29'],
    ['the last days of 30- and 31-day months', '2025-04-30', '2025-05-31'],
    ['a whole year', '2025-01-01', '2025-12-31'],
  ])('takes %s', (_label, from, to) => {
    expect(validDateRange(from, to)).toEqual({ from, to });
  });

  it.each([
    ['an end one day before the start', '2025-03-12', '2025-03-11'],
    ['the 29th of February of a common year', '2025-02-29', '2025-03-01'],
    ['the 31st of a 30-day month', '2025-04-01', '2025-04-31'],
    ['a day 0', '2025-03-00', '2025-03-12'],
    ['a month 13', '2025-03-01', '2025-13-01'],
    ['a month 0', '2025-00-10', '2025-03-01'],
    ['a day without its leading zero', '2025-03-1', '2025-03-12'],
    ['a date with a space before it', ' 2025-03-01', '2025-03-12'],
    ['a date with more after it', '2025-03-01', '2025-03-12T00:00'],
    ['a missing start', undefined, '2025-03-12'],
    ['a missing end', '2025-03-12', undefined],
  ])('refuses %s', (_label, from, to) => {
    expect(validDateRange(from, to)).toBeUndefined();
  });
});

describe('isoDate and clockTime', () => {
  it.each([
    // Riyadh is three hours east of UTC all year.
    ['2025-02-28T21:00:00Z', 'Asia/Riyadh', '2025-03-01', '00:00:00'],
    ['2024-02-29T20:59:59Z', 'Asia/Riyadh', '2024-02-29', '23:59:59'],
    ['2025-01-01T04:59:59Z', 'America/New_York', '2024-12-31', '23:59:59'],
    ['2025-03-12T07:05:09Z', 'UTC', '2025-03-12', '07:05:09'],
  ])('reads %s in %s as %s %s', (moment, zone, date, time) => {
    expect([isoDate(new Date(moment), zone), clockTime(new Date(moment), zone)]).toEqual([
      date,
      time,
    ]);
  });
});

describe('shownTime', () => {
  it.each([
    ['08:05:33', '08:05'],
    ['00:00:00', '00:00'],
    [undefined, null],
  ])('shows %s as %s', (time, shown) => {
    expect(shownTime(time)).toBe(shown);
  });
});
