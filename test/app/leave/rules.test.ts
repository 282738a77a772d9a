/*
 * Checks the rules behind the leave and attendance screens as plain functions, without drawing a
 * screen: which days of a month are incomplete, what a calendar cell shows, which requests a month
 * lists, which days carry a vacation mark and how two picked dates limit each other. Rows start as
 * JSON text or plain objects, are turned into records by the models, and then go to the function
 * under test. Days are compared as plain objects or as their date text. The cases share only
 * constant inputs, so none depends on another having run.
 */
import { readJson } from '../../../src/json/jsonReader';
import type { JsonMap } from '../../../src/api/types';
import { AttendanceDay } from '../../../src/models/attendanceDay';
import { leaveRequestOf, vacationDaysOf } from '../../../src/models/leaveRecords';
import { dayText } from '../../../src/models/localDay';
import {
  eventsOf,
  eventsText,
  requestsOfMonth,
} from '../../../src/screens/allRequests/requestMonth';
import { _getStatusColor, GREY, LIGHT_RED } from '../../../src/screens/allRequests/statusColor';
import { arrangeMonth, cellKindOf } from '../../../src/screens/attendanceCalendar/attendanceMonth';
import { _formatDate, withEnd, withStart } from '../../../src/screens/leaveRequest/leaveDates';
import { colors } from '../../../src/theme';

/**
 * Rows are written as JSON text because a JavaScript literal cannot tell 3.0 from 3, and the cell
 * cases below expect different results for the two.
 */
const rows = (json: string) => readJson(json) as JsonMap[];
const record = (json: string) => AttendanceDay.fromJson(readJson(json) as JsonMap);
/**
 * The month counts from 1, unlike that of a JavaScript Date: day(2025, 3, 7) is shown as
 * 2025/03/07 further down.
 */
const day = (year: number, month: number, dayOfMonth: number) => ({
  year,
  month,
  day: dayOfMonth,
});
/**
 * Only the year and month matter where this picks a month: requests starting on 2 and 28 March are
 * both listed for it.
 */
const MARCH = day(2025, 3, 15);

describe('the incomplete-day rule and the cell of a day', () => {
  it.each([
    ['a check-in and no check-out', '"in_timeHM":"07:55","outconv":"00:00:01"', true, 'green'],
    ['both punches', '"in_timeHM":"07:55","outconv":"16:00"', false, 'green'],
    ['neither punch', '"in_timeHM":"00:00:01","outconv":"00:00:01"', false, 'green'],
    ['a check-out only', '"in_timeHM":"00:00:01","outconv":"16:00"', false, 'green'],
    ['no check-out text at all', '"in_timeHM":"07:55"', false, 'green'],
    [
      'a vacation with a check-in',
      '"vacationType":3,"in_timeHM":"08:02","outconv":"00:00:01"',
      false,
      'split',
    ],
    ['a vacation given as text', '"vacationType":"3","in_timeHM":"08:02"', false, 'split'],
    ['a vacation without a check-in', '"vacationType":3,"in_timeHM":"00:00:01"', false, 'red'],
    [
      'a vacation type that is a word',
      '"vacationType":"abc","in_timeHM":"07:55","outconv":"00:00:01"',
      true,
      'green',
    ],
    [
      'a vacation type written 3.0',
      '"vacationType":3.0,"in_timeHM":"07:55","outconv":"00:00:01"',
      true,
      'green',
    ],
    [
      'vacation type 0',
      '"vacationType":0,"in_timeHM":"00:00:01","outconv":"00:00:01"',
      false,
      'green',
    ],
  ])('%s', (_case, fields, incomplete, kind) => {
    // Each row is dated 7 March, inside the arranged month, so an empty list of incomplete days
    // comes from the punches or the vacation type, not from the date.
    const entry = record(`{"TraDateSerial":"2025-03-07",${fields}}`);
    // A day is incomplete when it has a real check-in, its check-out text is 00:00:01 and it is no
    // vacation. The text 00:00:01 counts as no punch, but a row without any check-out text is not
    // listed: 07:55 with 00:00:01 is, 07:55 alone is not.
    expect(arrangeMonth([entry], MARCH).incompleteDays).toEqual(incomplete ? [entry.date] : []);
    // A vacation is split with a check-in and red without one; a day that is no vacation is green
    // even with no punch. Type 3 counts as a vacation as a number or as the text "3", while 0,
    // "abc" and 3.0 do not.
    expect(cellKindOf(entry)).toBe(kind);
  });

  it("keeps rows of other months but lists only the month's own days, in row order", () => {
    const records = rows(
      `[{"TraDateSerial":"2025-03-09","in_timeHM":"08:00","outconv":"00:00:01"},
        {"TraDateSerial":"2025-02-27","in_timeHM":"08:00","outconv":"00:00:01"},
        {"TraDateSerial":"2025-03-02","in_timeHM":"08:00","outconv":"00:00:01"},
        {"TraDateSerial":"2025-03-09","in_timeHM":"09:00","outconv":"00:00:01"}]`,
    ).map((row) => AttendanceDay.fromJson(row));
    const month = arrangeMonth(records, MARCH);
    // The list is built per row, not per day: 9 March has two open rows and appears twice, and 27
    // February is left out. The order is that of the rows, not of the calendar.
    expect(month.incompleteDays.map(dayText)).toEqual(['2025-03-09', '2025-03-02', '2025-03-09']);
    // The map does keep the February row. A Map leaves a key where it was first set, so 9 March
    // stays in front although its second row comes last.
    expect([...month.byDate.keys()]).toEqual(['2025-03-09', '2025-02-27', '2025-03-02']);
    // A later row of a day replaces the earlier one.
    expect(month.byDate.get('2025-03-09')?.inTime).toBe('09:00');
  });
});

describe('the key of a day on the attendance calendar', () => {
  // Each row's check-in hour is its index, 00:00 for the first and 01:00 for the second, so a case
  // can tell which row the map kept. The single digit allows for at most ten dates.
  const month = (dates: string[]) =>
    arrangeMonth(
      dates.map((date, index) =>
        record(`{"TraDateSerial":"${date}","in_timeHM":"0${index}:00","outconv":"16:00"}`),
      ),
      MARCH,
    ).byDate;

  it.each([
    ['the year', '2024-03-09'],
    ['the month', '2025-02-09'],
    ['the day', '2025-03-08'],
  ])('keeps two rows that differ only in %s apart', (_field, other) => {
    // Each other date shares two of its three parts with 2025-03-09, so a key that dropped the
    // third part would merge the rows and leave one key here.
    expect([...month(['2025-03-09', other]).keys()]).toEqual(['2025-03-09', other]);
  });

  it('takes two texts of one day as one day, the later row in place', () => {
    const byDate = month(['2025-03-09', '2025-03-09 00:00:00']);
    expect([...byDate.keys()]).toEqual(['2025-03-09']);
    // The second text has index 1, hence 01:00: the later row won under the same key, and its time
    // part did not make a second day.
    expect(byDate.get('2025-03-09')?.inTime).toBe('01:00');
  });
});

describe('the requests of a month', () => {
  // Rows 5 to 8 have a start that gives no day (empty, a word, absent, a number) and must appear
  // in no month asked for below. Row 9 falls in March of another year.
  const requests = rows(`[
    {"id":1,"start_date":"2025-03-28","end_date":"2025-04-03","leave_type":"قيد الانتظار"},
    {"id":2,"start_date":"2025-04-10","end_date":"2025-04-10","leave_type":"تم الرفض"},
    {"id":3,"start_date":"2025-03-02","end_date":"2025-03-03","leave_type":"تم الموافقة"},
    {"id":4,"start_date":"2025-03-28","end_date":"2025-04-03","leave_type":"قيد الانتظار"},
    {"id":5,"start_date":"","end_date":"2025-03-03","leave_type":"قيد الانتظار"},
    {"id":6,"start_date":"soon","leave_type":"قيد الانتظار"},
    {"id":7,"end_date":"2025-03-05","leave_type":"قيد الانتظار"},
    {"id":8,"start_date":20250305,"leave_type":"قيد الانتظار"},
    {"id":9,"start_date":"2024-03-05","end_date":"2024-03-05","leave_type":"تم الموافقة"},
    {"id":10,"start_date":"2025-03-05 00:00:00","leave_type":"قيد الانتظار"},
    {"id":11,"start_date":"2025-03-05 00:00:00","leave_type":"قيد الانتظار"},
    {"id":12,"start_date":"2025-03-05 00:00:00","end_date":null,"leave_type":"قيد الانتظار"}
  ]`);
  const ids = (month: { year: number; month: number; day: number }) =>
    requestsOfMonth(month, requests.map(leaveRequestOf)).map((request) => request.idText);

  it('lists a request under the month of its start only, once per start, end and status', () => {
    // 1 and 4 are one card at the place of 1, with the data of 4; so are 10, 11 and 12, as an
    // absent and a null end date are both written null in the key.
    expect(ids(MARCH)).toEqual(['4', '3', '12']);
    // Requests 1 and 4 run until 3 April but are not listed here, since only the start decides the
    // month.
    expect(ids(day(2025, 4, 1))).toEqual(['2']);
    // The year is compared too: request 9 also starts in a March, yet is absent from the list for
    // 2025.
    expect(ids(day(2024, 3, 1))).toEqual(['9']);
    expect(ids(day(2025, 5, 1))).toEqual([]);
  });
});

describe('the key that shows requests once', () => {
  // The base row; each case below changes one field of a copy, so a difference in the result is
  // due to that field.
  const REQUEST = {
    id: 1,
    start_date: '2025-03-05',
    end_date: '2025-03-07',
    leave_type: 'قيد الانتظار',
  };
  // JSON.stringify drops a key whose value is undefined, so the case with end_date undefined
  // yields a row with no end date at all.
  const shownIds = (rows: Record<string, unknown>[]) =>
    requestsOfMonth(
      MARCH,
      rows.map((row) => leaveRequestOf(readJson(JSON.stringify(row)) as JsonMap)),
    ).map((request) => request.idText);

  it.each([
    ['the start', { start_date: '2025-03-06' }],
    ['the text of the start, on the same day', { start_date: '2025-03-05 00:00:00' }],
    ['the end', { end_date: '2025-03-08' }],
    ['an end that is absent', { end_date: undefined }],
    ['the status', { leave_type: 'تم الموافقة' }],
    ['a space after the status', { leave_type: 'قيد الانتظار ' }],
  ])('shows two requests that differ only in %s as two cards', (_field, other) => {
    // The start is compared as text, not as a day: 2025-03-05 with and without a time gives two
    // cards. The status is not trimmed either, so one trailing space is enough to split them.
    expect(shownIds([REQUEST, { ...REQUEST, id: 2, ...other }])).toEqual(['1', '2']);
  });

  it('shows two requests that differ only in their id as one card, with the last id', () => {
    // The id is no part of the key, so the second row takes the place of the first and a later
    // action on the card would carry id 2.
    expect(shownIds([REQUEST, { ...REQUEST, id: 2 }])).toEqual(['2']);
  });
});

describe('the key of a day that the leave list marks', () => {
  // Starts from an empty map, so the keys are just the days these rows mark. The type 'x' is
  // enough to count as a vacation, as text need not be a number here.
  const markedDays = (dates: string[]) => [
    ...eventsOf(
      new Map(),
      vacationDaysOf(dates.map((date) => ({ transaction_date: date, vacationType: 'x' }))),
    ).keys(),
  ];

  it.each([
    ['the year', '2024-03-10'],
    ['the month', '2025-02-10'],
    ['the day', '2025-03-11'],
  ])('marks two days that differ only in %s apart', (_field, other) => {
    expect(markedDays(['2025-03-10', other])).toEqual(['2025-03-10', other]);
  });
});

describe('the vacation marks of the leave list', () => {
  it('marks each vacation day once per row, and keeps the marks it had', () => {
    // The map passed in already marks 1 March; that entry has to survive next to the new ones.
    const events = eventsOf(
      new Map([['2025-03-01', [{ leave_type: 'تم الموافقة' }]]]),
      vacationDaysOf(
        rows(`[
        {"transaction_date":"2025-03-10","vacationType":2},
        {"transaction_date":"2025-03-11","vacationType":0},
        {"transaction_date":"2025-03-12","vacationType":0.0},
        {"transaction_date":"2025-03-13"},
        {"transaction_date":"2025-03-14","vacationType":null},
        {"transaction_date":"2025-03-15","vacationType":"0"},
        {"transaction_date":"not a date","vacationType":2},
        {"vacationType":2},
        {"transaction_date":"2025-03-10 00:00:00","vacationType":"سنوية"}
      ]`),
      ),
    );
    // 10 March is marked twice, by type 2 and by the row with a time and a text type. Types 0 and
    // 0.0, an absent type and a null one mark nothing, while the text "0" does mark 15 March. Rows
    // without a readable date are dropped.
    expect(eventsText(events)).toBe(
      '{2025-03-01: [{leave_type: تم الموافقة}], ' +
        '2025-03-10: [{leave_type: تم الموافقة}, {leave_type: تم الموافقة}], ' +
        '2025-03-15: [{leave_type: تم الموافقة}]}',
    );
    expect(eventsText(new Map())).toBe('{}');
  });

  it.each([
    ['تم الموافقة', colors.green],
    ['تم الرفض', LIGHT_RED],
    ['قيد الانتظار', colors.orange],
    ['تمت الموافقة', GREY],
    ['', GREY],
    [null, GREY],
  ])('colours the status %p', (status, colour) => {
    // The status must match exactly: the fourth text differs from the approved one by a single
    // letter and already falls to grey, as do the empty text and null.
    expect(_getStatusColor(status)).toBe(colour);
  });
});

describe('the dates of the leave form', () => {
  const none = { start: null, end: null };

  it.each([
    ['a start alone', none, day(2025, 3, 10), { start: day(2025, 3, 10), end: null }],
    [
      'a start after the end moves the end',
      { start: null, end: day(2025, 3, 5) },
      day(2025, 3, 10),
      { start: day(2025, 3, 10), end: day(2025, 3, 10) },
    ],
    [
      'a start on the end day',
      { start: null, end: day(2025, 3, 10) },
      day(2025, 3, 10),
      { start: day(2025, 3, 10), end: day(2025, 3, 10) },
    ],
    [
      'a start before the end',
      { start: day(2025, 3, 1), end: day(2025, 3, 20) },
      day(2025, 3, 5),
      { start: day(2025, 3, 5), end: day(2025, 3, 20) },
    ],
    [
      'a start a year on',
      { start: null, end: day(2025, 12, 31) },
      day(2026, 1, 1),
      { start: day(2026, 1, 1), end: day(2026, 1, 1) },
    ],
  ])('%s', (_case, dates, picked, expected) => {
    // A start later than the end pulls the end along, so the pair never runs backwards; an end on
    // or after the start stays. In the last case 1 January 2026 has the smaller month and day but
    // is later than 31 December 2025, so the year has to be compared first.
    expect(withStart(dates, picked)).toEqual(expected);
  });

  it.each([
    ['an end alone', none, day(2025, 3, 1), { start: null, end: day(2025, 3, 1) }],
    [
      'an end on the start day',
      { start: day(2025, 3, 10), end: null },
      day(2025, 3, 10),
      { start: day(2025, 3, 10), end: day(2025, 3, 10) },
    ],
    [
      'an end before the start',
      { start: day(2025, 3, 10), end: day(2025, 3, 12) },
      day(2025, 3, 1),
      null,
    ],
    ['an end in the year before', { start: day(2025, 1, 1), end: null }, day(2024, 12, 31), null],
  ])('%s', (_case, dates, picked, expected) => {
    // Null means the pick is refused, and the end is not moved to fit as it is for a start. The
    // same day is allowed. The last case has the larger month and day but an earlier year, and is
    // refused.
    expect(withEnd(dates, picked)).toEqual(expected);
  });

  it.each([
    [null, 'اختر التاريخ'],
    [day(2025, 3, 7), '2025/03/07'],
    [day(2025, 12, 31), '2025/12/31'],
  ])('shows %p as %s', (date, text) => {
    // Month and day are padded to two digits, and a date not yet picked shows the prompt instead.
    expect(_formatDate(date)).toBe(text);
  });
});
