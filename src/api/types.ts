import type { JsonMap } from '../json/jsonMap';

export type { JsonMap };

export interface SettingsMap {
  baseUrl: string;
  database: string;
  db_username: string;
  db_password: string;
  company_token: string;
}

export type AttendanceType = 'checkin' | 'checkout' | 'checkin2' | 'checkout2';

/** Uploads one attendance photograph with its type, position and department. */
export type AttendanceUpload = (
  cardId: string,
  type: AttendanceType,
  photoPath: string,
  departmentId: number,
  latitude: number,
  longitude: number,
) => Promise<void>;

/** The four times recorded for a day; the empty text where there is none. */
export interface TimesMap {
  in_time: string;
  out_time: string;
  in_time2: string;
  out_time2: string;
}

export type SignInAnswer = JsonMap;
export type YesterdayCheckAnswer = JsonMap;
export type DepartmentRecord = JsonMap;
export type AttendanceRow = JsonMap;
export type LeaveRequestRow = JsonMap;
export type VacationTypeRow = JsonMap;
export type LeaveSubmitAnswer = JsonMap;
export type AdvanceRequestRecord = JsonMap;
export type AdvanceSubmitAnswer = JsonMap;
export type MessagesAnswer = JsonMap;
export type PayslipMonthEntry = JsonMap;
/**
 * A payslip as the screen shows it: each row label with its value's text form (1500.0 stays
 * "1500.0", null is "null"), in the order of the answer, integer-like labels included.
 */
export type PayslipDetail = ReadonlyMap<string, string>;
export type ProfileRecord = JsonMap;
export type PasswordAnswer = JsonMap;
