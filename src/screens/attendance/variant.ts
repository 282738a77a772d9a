// What sets today's screen and yesterday's apart; everything else is shared.
import type { AttendanceType, AttendanceUpload, TimesMap } from '../../api/ApiService';

export interface AttendanceButton {
  type: AttendanceType;
  label: string;
  timeKey: keyof TimesMap;
  confirmation(time: string): string;
}

export interface AttendanceVariant {
  title: string;
  buttons: readonly AttendanceButton[];
  fetchTimes(employeeId: string, departmentId: number): Promise<TimesMap | null>;
  /** Written to the console before loaded times are shown. */
  reportTimes?(times: TimesMap): void;
  upload: AttendanceUpload;
  /** The moment that the photo's name carries, from the clock reading. */
  photoMoment(clockReading: Date): Date;
  showErrorDialog(message: string): void;
}
