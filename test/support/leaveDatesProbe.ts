// Run by runInTimeZone: the local days that the leave and history screens take from moments,
// send and compare, for the moments and texts that argv[2] lists, in the zone of this process.
import { readJson } from '../../src/json/jsonReader';
import type { JsonMap } from '../../src/api/types';
import { AttendanceDay } from '../../src/models/attendanceDay';
import { leaveRequestOf } from '../../src/models/leaveRecords';
import { dayText, localDayOf, midnightOf, parseDayText } from '../../src/models/localDay';
import { requestsOfMonth } from '../../src/screens/allRequests/requestMonth';
import { arrangeMonth } from '../../src/screens/attendanceCalendar/attendanceMonth';
import { _formatDate, withEnd, withStart } from '../../src/screens/leaveRequest/leaveDates';

/** year, month from 0, day, hours, minutes, seconds, milliseconds */
export type LocalMoment = readonly [number, number, number, number, number, number, number];

export interface LeaveDatesInput {
  moments: LocalMoment[];
  texts: string[];
  /** JSON arrays: leave request rows, and month rows of the calendar. */
  requests: string;
  monthRows: string;
}

const atLocal = ([year, month, day, hours, minutes, seconds, ms]: LocalMoment) =>
  new Date(year, month, day, hours, minutes, seconds, ms);

export function probe({ moments, texts, requests, monthRows }: LeaveDatesInput) {
  const days = moments.map((moment) => localDayOf(atLocal(moment)));
  const march = { year: 2025, month: 3, day: 1 };
  return {
    sent: days.map(dayText),
    shown: days.map(_formatDate),
    // The picker is given local midnight of a day and hands back that day.
    pickerRoundTrips: days.map((day) => dayText(localDayOf(midnightOf(day)))),
    parsed: texts.map((text) => {
      const day = parseDayText(text);
      return day && dayText(day);
    }),
    startThenEarlierEnd: withEnd(withStart({ start: null, end: null }, days[1]), days[0]),
    endThenLaterStart: withStart({ start: null, end: days[0] }, days[1]),
    marchRequests: requestsOfMonth(
      march,
      (readJson(requests) as JsonMap[]).map(leaveRequestOf),
    ).map((request) => request.idText),
    marchIncomplete: arrangeMonth(
      (readJson(monthRows) as JsonMap[]).map((row) => AttendanceDay.fromJson(row)),
      march,
    ).incompleteDays.map(dayText),
  };
}

if (require.main === module) {
  process.stdout.write(JSON.stringify(probe(JSON.parse(process.argv[2]) as LeaveDatesInput)));
}
