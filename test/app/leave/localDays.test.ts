import path from 'node:path';

import { type LeaveDatesInput, probe } from '../../support/leaveDatesProbe';
import { runInTimeZone } from '../../support/timeZone';

const input: LeaveDatesInput = {
  moments: [
    // Local midnight, which east of UTC is still the day before in UTC.
    [2025, 2, 10, 0, 0, 0, 0],
    // The end of a day, as the date picker hands it back.
    [2025, 2, 12, 23, 59, 59, 999],
    [2024, 1, 29, 0, 0, 0, 0],
    [2025, 0, 1, 0, 0, 0, 0],
    [2024, 11, 31, 23, 59, 59, 999],
    [2020, 0, 1, 0, 0, 0, 0],
    [2100, 0, 1, 0, 0, 0, 0],
  ],
  texts: [
    '2025-03-01',
    '2025-03-31 23:30:00',
    '2025-03-01T00:00:00Z',
    '2025-02-28T22:00:00-05:00',
    '2024-02-29',
    '2025-02-29',
  ],
  requests: `[
    {"id":1,"start_date":"2025-03-01","end_date":"2025-03-02","leave_type":"a"},
    {"id":2,"start_date":"2025-02-28","end_date":"2025-03-01","leave_type":"a"},
    {"id":3,"start_date":"2025-03-31 23:59:59","end_date":"2025-04-01","leave_type":"a"},
    {"id":4,"start_date":"2025-04-01T00:00:00+03:00","end_date":"2025-04-01","leave_type":"a"}
  ]`,
  monthRows: `[
    {"TraDateSerial":"2025-03-01 00:00:00","in_timeHM":"08:00","outconv":"00:00:01"},
    {"TraDateSerial":"2025-02-28T23:00:00Z","in_timeHM":"08:00","outconv":"00:00:01"},
    {"TraDateSerial":"2025-03-31","in_timeHM":"08:00","outconv":"00:00:01"}
  ]`,
};

const DAYS = [
  '2025-03-10',
  '2025-03-12',
  '2024-02-29',
  '2025-01-01',
  '2024-12-31',
  '2020-01-01',
  '2100-01-01',
];

const EXPECTED = {
  sent: DAYS,
  shown: [
    '2025/03/10',
    '2025/03/12',
    '2024/02/29',
    '2025/01/01',
    '2024/12/31',
    '2020/01/01',
    '2100/01/01',
  ],
  pickerRoundTrips: DAYS,
  parsed: ['2025-03-01', '2025-03-31', '2025-03-01', '2025-02-28', '2024-02-29', null],
  startThenEarlierEnd: null,
  endThenLaterStart: {
    start: { year: 2025, month: 3, day: 12 },
    end: { year: 2025, month: 3, day: 12 },
  },
  marchRequests: ['1', '3'],
  marchIncomplete: ['2025-03-01', '2025-03-31'],
};

describe('local days of the leave and history screens', () => {
  it('east of UTC, where these tests run', () => {
    expect(probe(input)).toEqual(EXPECTED);
  });

  it('under UTC too', () => {
    const script = path.resolve(__dirname, '../../support/leaveDatesProbe.ts');
    expect(runInTimeZone('UTC', script, input)).toEqual(EXPECTED);
  });
});
