// Run by runInTimeZone: the photo names, yesterday's names, the month ranges and the
// message day headings of the local moments, months and day texts that argv[2] lists, in
// the zone of this process.
import { monthRange } from '../../src/api/monthRange';
import type { AttendanceType } from '../../src/api/types';
import { dayBefore, photoFileName } from '../../src/screens/attendance/photoName';
import { _formatDate } from '../../src/screens/messages/messageDays';

export type LocalMoment = readonly [number, number, number, number, number, number?];

export interface ProbeInput {
  photos: [cardid: string, type: AttendanceType, moment: LocalMoment][];
  months: [year: number, month: number][];
  days: string[];
}

export const atLocal = ([year, month, day, hours, minutes, seconds = 0]: LocalMoment) =>
  new Date(year, month, day, hours, minutes, seconds);

export function probe({ photos, months, days }: ProbeInput) {
  return {
    names: photos.map(([cardid, type, moment]) => photoFileName(cardid, type, atLocal(moment))),
    yesterdayNames: photos.map(([cardid, type, moment]) =>
      photoFileName(cardid, type, dayBefore(atLocal(moment))),
    ),
    months: months.map(([year, month]) => monthRange(year, month)),
    dayHeadings: days.map(_formatDate),
  };
}

if (require.main === module) {
  process.stdout.write(JSON.stringify(probe(JSON.parse(process.argv[2]) as ProbeInput)));
}
