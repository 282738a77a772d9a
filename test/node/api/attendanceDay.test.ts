// The month rows are read through the lexeme-keeping JSON reader, as every answer is: the
// rows here are JSON texts, so that 3.0 reaches fromJson as written.
import { readJson } from '../../../src/json/jsonReader';
import type { JsonMap } from '../../../src/api/types';
import { AttendanceDay } from '../../../src/models/attendanceDay';

/**
 * Wraps the given fields in braces and parses them, so a case states just the inside of the
 * object. Numbers keep the spelling they have in the text.
 */
const row = (fields: string) => readJson(`{${fields}}`) as JsonMap;
/**
 * The one field a row can't do without: the failure table below shows that a row lacking it is
 * refused. Cases about other keys put it first, so that a failure can come just from the key they
 * test.
 */
const DATE = '"TraDateSerial":"2025-03-05"';

describe('AttendanceDay.fromJson', () => {
  // The expected columns after the date are inTime, outTime and vacationType. The day is taken as
  // written in the text, whatever time or zone follows it. Absent and null times both come out as
  // an empty text, while the marker "00:00:01" is kept as it is.
  it.each([
    [
      'a full row',
      `${DATE},"in_timeHM":"08:02","outconv":"16:10","in2":"18:00","out2":"20:00","vacationType":0`,
      { year: 2025, month: 3, day: 5 },
      '08:02',
      '16:10',
      0,
    ],
    [
      'a date with a time',
      '"TraDateSerial":"2025-03-05 00:00:00","in_timeHM":"08:02"',
      { year: 2025, month: 3, day: 5 },
      '08:02',
      '',
      0,
    ],
    [
      'a date with a T, fraction and zone',
      '"TraDateSerial":"2024-02-29T23:30:00.000+03:00"',
      { year: 2024, month: 2, day: 29 },
      '',
      '',
      0,
    ],
    [
      'the first day of a year',
      '"TraDateSerial":"2025-01-01"',
      { year: 2025, month: 1, day: 1 },
      '',
      '',
      0,
    ],
    [
      'the last day of a year',
      '"TraDateSerial":"2025-12-31"',
      { year: 2025, month: 12, day: 31 },
      '',
      '',
      0,
    ],
    [
      'a time without seconds, in UTC',
      '"TraDateSerial":"2025-03-05T08:00Z"',
      { year: 2025, month: 3, day: 5 },
      '',
      '',
      0,
    ],
    [
      'a zone written +03',
      '"TraDateSerial":"2025-03-05T08:00:00+03"',
      { year: 2025, month: 3, day: 5 },
      '',
      '',
      0,
    ],
    [
      'a zone written +0300',
      '"TraDateSerial":"2025-03-05T08:00:00+0300"',
      { year: 2025, month: 3, day: 5 },
      '',
      '',
      0,
    ],
    ['times absent', DATE, { year: 2025, month: 3, day: 5 }, '', '', 0],
    [
      'times null',
      `${DATE},"in_timeHM":null,"outconv":null,"in2":null,"out2":null`,
      { year: 2025, month: 3, day: 5 },
      '',
      '',
      0,
    ],
    [
      'the missing-punch marker',
      `${DATE},"in_timeHM":"00:00:01","outconv":"00:00:01"`,
      { year: 2025, month: 3, day: 5 },
      '00:00:01',
      '00:00:01',
      0,
    ],
  ])('reads %s', (_case, fields, date, inTime, outTime, vacationType) => {
    const day = AttendanceDay.fromJson(row(fields));
    // The spread copies the date's own fields into a plain object, so a field besides year, month
    // and day would fail the comparison.
    expect({ ...day.date }).toEqual(date);
    expect([day.inTime, day.outTime, day.vacationType]).toEqual([inTime, outTime, vacationType]);
  });

  // Null means a value was there but is no whole number; 0 stands for null or no value. The
  // spelling decides: 3 gives 3, yet 3.0 gives null, although both are the same JavaScript number.
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['" 3 "', 3],
    ['0', 0],
    ['-2', -2],
    ['3.0', null],
    ['2.5', null],
    ['"3.0"', null],
    ['"abc"', null],
    ['""', null],
    ['true', null],
    ['[3]', null],
    ['null', 0],
  ])('reads "vacationType" %s as %p', (lexeme, expected) => {
    // The lexeme goes in without added quotes, so 3 is a JSON number here and "3" a JSON string.
    expect(AttendanceDay.fromJson(row(`${DATE},"vacationType":${lexeme}`)).vacationType).toBe(
      expected,
    );
  });

  it('reads an absent "vacationType" as 0', () => {
    expect(AttendanceDay.fromJson(row(DATE)).vacationType).toBe(0);
  });

  // A date must match from its first to its last character and also exist: "2025-02-29" is well
  // formed but 2025 is no leap year. Times may be absent or null, but another type is refused
  // rather than converted.
  it.each([
    ['no "TraDateSerial"', '"in_timeHM":"08:00"', 'TraDateSerial'],
    ['a null "TraDateSerial"', '"TraDateSerial":null', 'TraDateSerial'],
    ['a number as "TraDateSerial"', '"TraDateSerial":20250305', 'TraDateSerial'],
    ['a word as "TraDateSerial"', '"TraDateSerial":"yesterday"', 'TraDateSerial'],
    ['a day no calendar has', '"TraDateSerial":"2025-02-29"', 'TraDateSerial'],
    ['month 13', '"TraDateSerial":"2025-13-01"', 'TraDateSerial'],
    ['month 00', '"TraDateSerial":"2025-00-10"', 'TraDateSerial'],
    ['day 00', '"TraDateSerial":"2025-03-00"', 'TraDateSerial'],
    ['a date with text before it', '"TraDateSerial":"x2025-03-05"', 'TraDateSerial'],
    ['a zone of 24 hours', '"TraDateSerial":"2025-03-05T08:00:00+24:00"', 'TraDateSerial'],
    ['a date with text after it', '"TraDateSerial":"2025-03-05x"', 'TraDateSerial'],
    ['an hour 24', '"TraDateSerial":"2025-03-05 24:00:00"', 'TraDateSerial'],
    ['a number as "in_timeHM"', `${DATE},"in_timeHM":800`, 'in_timeHM'],
    ['a boolean as "outconv"', `${DATE},"outconv":false`, 'outconv'],
    ['a number as "in2"', `${DATE},"in2":18`, 'in2'],
    ['an object as "out2"', `${DATE},"out2":{}`, 'out2'],
  ])('fails on %s, naming the key', (_case, fields, key) => {
    // The pattern is anchored at the start, so the message has to open with the quoted key; the
    // wording after "is not a" is left open.
    expect(() => AttendanceDay.fromJson(row(fields))).toThrow(new RegExp(`^"${key}" is not a`));
  });

  it('is immutable', () => {
    const day = AttendanceDay.fromJson(row(`${DATE},"in_timeHM":"08:00"`));
    expect(Object.isFrozen(day)).toBe(true);
    // Object.freeze is shallow, so the nested date needs a check of its own.
    expect(Object.isFrozen(day.date)).toBe(true);
  });
});
