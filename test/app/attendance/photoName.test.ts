/*
 * Pins down how a photo name is built from the card id, the local date and time and the type, and
 * how yesterday's moment is derived. The table of names is used twice: directly, and through a
 * probe whose results here must equal those of a run under UTC. Most moments are given as local
 * clock parts, which makes their names independent of the time zone. The test that starts from a
 * UTC instant instead needs a test run in UTC+3.
 */
import path from 'node:path';

import { dayBefore, photoFileName, safeCardId } from '../../../src/screens/attendance/photoName';
import { atLocal as at, probe, type ProbeInput } from '../../support/dateHelpersProbe';
import { runInTimeZone } from '../../support/timeZone';

/**
 * The moments are Date parts, in which months count from 0: [2025, 2, 5, 8, 7] is 5 March 2025,
 * 08:07, and month 11 is December.
 */
const NAMES = [
  [
    'the example moment',
    '1017',
    'checkin',
    [2025, 2, 5, 8, 7],
    '1017_2025-03-05_08-07_checkin.jpg',
  ],
  [
    'one minute before midnight',
    '1017',
    'checkout',
    [2024, 11, 31, 23, 59, 59],
    '1017_2024-12-31_23-59_checkout.jpg',
  ],
  [
    'midnight, a new year',
    '1017',
    'checkin2',
    [2025, 0, 1, 0, 0, 0],
    '1017_2025-01-01_00-00_checkin2.jpg',
  ],
  [
    'single-digit month, day, hour and minute',
    '42',
    'checkout2',
    [2026, 8, 9, 7, 5],
    '42_2026-09-09_07-05_checkout2.jpg',
  ],
  [
    'the last day of a leap February',
    '1001',
    'checkin',
    [2024, 1, 29, 12, 30],
    '1001_2024-02-29_12-30_checkin.jpg',
  ],
] as const;

describe('photo file name', () => {
  it.each(NAMES)('%s', (_case, cardid, type, moment, expected) => {
    expect(photoFileName(cardid, type, at(moment))).toBe(expected);
  });

  it('takes the local clock, which east of UTC is past midnight when UTC is not', () => {
    // 21:30 UTC is 00:30 of the next day in UTC+3.
    const moment = new Date('2025-03-12T21:30:00Z');
    expect(photoFileName('1017', 'checkin', moment)).toBe('1017_2025-03-13_00-30_checkin.jpg');
    // Going back a day from 00:30 on 13 March local time gives 12 March, which happens to be the
    // UTC date of the original moment.
    expect(photoFileName('1017', 'checkout', dayBefore(moment))).toBe(
      '1017_2025-03-12_00-30_checkout.jpg',
    );
  });

  // 08:07:01 and 08:07:58 both become 08-07, so the name must not be relied on as unique for each
  // attempt.
  it('drops the seconds, so two attempts in one minute share the name', () => {
    const first = photoFileName('1017', 'checkin', new Date(2025, 2, 5, 8, 7, 1));
    const second = photoFileName('1017', 'checkin', new Date(2025, 2, 5, 8, 7, 58));
    expect(second).toBe(first);
  });

  it('gives 23:59 and the next minute different dates', () => {
    const before = photoFileName('1017', 'checkin', new Date(2025, 2, 5, 23, 59));
    const after = photoFileName('1017', 'checkin', new Date(2025, 2, 6, 0, 0));
    expect(before).toContain('_2025-03-05_23-59_');
    expect(after).toContain('_2025-03-06_00-00_');
  });
});

describe('card id in the name', () => {
  // Each replaced character gives one underscore, so the six in "../../" give six. Letters, ASCII
  // digits and the hyphen stay, while Arabic digits do not. The emoji is two UTF-16 units but
  // gives one underscore, so replacement goes by whole characters.
  it.each([
    ['1017', '1017'],
    ['007', '007'],
    ['AB-12', 'AB-12'],
    ['../../x', '______x'],
    ['..\\..\\x', '______x'],
    ['a b/c', 'a_b_c'],
    ['١٠١٧', '____'],
    ['x\u0000y', 'x_y'],
    ['😀1', '_1'],
  ])('%j becomes %j', (cardid, safe) => {
    expect(safeCardId(cardid)).toBe(safe);
  });

  it('keeps a hostile card id inside one path segment', () => {
    const name = photoFileName('../../etc/passwd', 'checkin', new Date(2025, 2, 5, 8, 7));
    expect(name).toBe('______etc_passwd_2025-03-05_08-07_checkin.jpg');
    expect(name).not.toContain('/');
  });
});

describe('yesterday photo moment', () => {
  it('is 24 hours before the clock reading', () => {
    const reading = new Date(2025, 2, 5, 1, 30, 12);
    // 86,400,000 ms is a fixed 24 hours, not a calendar day, so the clock time stays the same only
    // if no clock change lies between.
    expect(dayBefore(reading).getTime()).toBe(reading.getTime() - 86_400_000);
    expect(photoFileName('1017', 'checkout', dayBefore(new Date(2025, 2, 5, 1, 30)))).toBe(
      '1017_2025-03-04_01-30_checkout.jpg',
    );
  });

  it('crosses into the previous month and year', () => {
    expect(photoFileName('9', 'checkout', dayBefore(new Date(2025, 0, 1, 0, 5)))).toBe(
      '9_2024-12-31_00-05_checkout.jpg',
    );
    // 2025 is not a leap year, so the day before 1 March is 28 February.
    expect(photoFileName('9', 'checkout', dayBefore(new Date(2025, 2, 1, 6, 0)))).toBe(
      '9_2025-02-28_06-00_checkout.jpg',
    );
  });
});

describe('under UTC too', () => {
  it('gives the same photo names, day before and month ranges as east of UTC', () => {
    const input: ProbeInput = {
      photos: NAMES.map(([, cardid, type, moment]) => [cardid, type, moment]),
      months: [
        [2024, 2],
        [2024, 12],
        [2025, 1],
      ],
      days: [],
    };
    const here = probe(input);
    // The results here are checked against the table first; otherwise two runs that were wrong in
    // the same way would still agree below.
    expect(here.names).toEqual(NAMES.map(([, , , , expected]) => expected));
    expect(here.months[0]).toEqual({ from: '2024-02-01', to: '2024-02-29' });
    const script = path.resolve(__dirname, '../../support/dateHelpersProbe.ts');
    expect(runInTimeZone('UTC', script, input)).toEqual(here);
  });
});
