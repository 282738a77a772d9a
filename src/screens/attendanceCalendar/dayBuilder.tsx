import type { DayMark } from '../../components/MonthCalendar';
import { CIRCLE_SIZE } from '../../components/MonthCalendar';
import { dayText, type LocalDay } from '../../models/localDay';

import type { AttendanceMonth } from './attendanceMonth';
import { cellKindOf } from './attendanceMonth';
import { GREEN, HalfCircle, RED } from './HalfCirclePainter';

const SPLIT_SIZE = { width: CIRCLE_SIZE, height: CIRCLE_SIZE };

/** The cell of a day that the server reported; null leaves the calendar's ordinary cell. */
export function _dayBuilder(month: AttendanceMonth, day: LocalDay): DayMark | null {
  const record = month.byDate.get(dayText(day));
  if (!record) return null;
  switch (cellKindOf(record)) {
    case 'green':
      return { color: GREEN };
    case 'red':
      return { color: RED };
    case 'split':
      return { color: GREEN, background: <HalfCircle size={SPLIT_SIZE} /> };
  }
}
