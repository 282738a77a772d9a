// The photo's file name, which also reaches the server as the upload's file name.
import type { AttendanceType } from '../../api/ApiService';

const two = (value: number) => String(value).padStart(2, '0');

/** Only digits, Latin letters and "-" may stand in a name: nothing can reach outside its folder. */
export function safeCardId(cardid: string): string {
  return cardid.replace(/[^0-9A-Za-z-]/gu, '_');
}

/** "{cardid}_{yyyy-MM-dd}_{HH-mm}_{type}.jpg" in the phone's local time. */
export function photoFileName(cardid: string, type: AttendanceType, moment: Date): string {
  const date = `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  const time = `${two(moment.getHours())}-${two(moment.getMinutes())}`;
  return `${safeCardId(cardid)}_${date}_${time}_${type}.jpg`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Yesterday's photos carry the moment 24 hours before the clock reading. */
export function dayBefore(moment: Date): Date {
  return new Date(moment.getTime() - DAY_MS);
}
