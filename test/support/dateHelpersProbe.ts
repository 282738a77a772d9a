// Run by runInTimeZone: the photo names, yesterday's names and the month ranges of the
// local moments and months that argv[2] lists, in the zone of this process.
import { monthRange } from '../../src/api/monthRange';
import type { AttendanceType } from '../../src/api/types';
import { dayBefore, photoFileName } from '../../src/screens/attendance/photoName';

export type LocalMoment = readonly [number, number, number, number, number, number?];

export interface ProbeInput {
  photos: [cardid: string, type: AttendanceType, moment: LocalMoment][];
  months: [year: number, month: number][];
}

export const atLocal = ([year, month, day, hours, minutes, seconds = 0]: LocalMoment) =>
  new Date(year, month, day, hours, minutes, seconds);

export function probe({ photos, months }: ProbeInput) {
  return {
    names: photos.map(([cardid, type, moment]) => photoFileName(cardid, type, atLocal(moment))),
    yesterdayNames: photos.map(([cardid, type, moment]) =>
      photoFileName(cardid, type, dayBefore(atLocal(moment))),
    ),
    months: months.map(([year, month]) => monthRange(year, month)),
  };
}

if (require.main === module) {
  process.stdout.write(JSON.stringify(probe(JSON.parse(process.argv[2]) as ProbeInput)));
}
