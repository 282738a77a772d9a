// What sets today's screen and yesterday's apart; everything else is shared.
import type { AttendanceType, AttendanceUpload, TimesMap } from '../../api/ApiService';
import type { ScreenTexts } from '../../i18n/catalogue';

export interface AttendanceButton {
  type: AttendanceType;
  timeKey: keyof TimesMap;
}

/** Both screens have the four punches, in this order, each beside the time it is recorded in. */
export const ATTENDANCE_BUTTONS: readonly AttendanceButton[] = [
  { type: 'checkin', timeKey: 'in_time' },
  { type: 'checkout', timeKey: 'out_time' },
  { type: 'checkin2', timeKey: 'in_time2' },
  { type: 'checkout2', timeKey: 'out_time2' },
];

/** The group of a language's texts that is one screen's own: today's or yesterday's. */
export type AttendanceScreenTexts = ScreenTexts['today'] | ScreenTexts['yesterday'];

export interface AttendanceVariant {
  texts(all: ScreenTexts): AttendanceScreenTexts;
  fetchTimes(employeeId: string, departmentId: number): Promise<TimesMap | null>;
  /** Written to the console before loaded times are shown. */
  reportTimes?(times: TimesMap): void;
  upload: AttendanceUpload;
  /** The moment that the photo's name carries, from the clock reading. */
  photoMoment(clockReading: Date): Date;
  showErrorDialog(message: string): void;
}
