import { logLine } from '../logger';
import { jsonText, readBoolean, readField, readOptionalText, realOf } from '../models/fields';
import { appendFilePart } from '../platform/files';
import { haversineDistance, MEAN_EARTH_RADIUS_M } from '../platform/geoDistance';

import { readJsonMap, readJsonMaps } from './answerJson';
import { CallError, callFailure } from './callError';
import { encodeForm } from './formEncoding';
import { answerText, answerUtf8, get, postForm, postMultipart } from './http';
import { hasKey, parseJsonMap } from '../json/json';
import { numberText } from '../json/numberText';
import { prepareCall } from './settings';
import type {
  AttendanceType,
  AttendanceUpload,
  DepartmentRecord,
  JsonMap,
  TimesMap,
} from './types';

const DEFAULT_DEPARTMENT_RADIUS_M = 100;

/** The second pair arrives as "in2" and "out2"; a missing or null time is the empty text. */
function timesOf(answer: JsonMap): TimesMap {
  return {
    in_time: readOptionalText(answer, 'in_time') ?? '',
    out_time: readOptionalText(answer, 'out_time') ?? '',
    in_time2: readOptionalText(answer, 'in2') ?? '',
    out_time2: readOptionalText(answer, 'out2') ?? '',
  };
}

/** The day's recorded times, or null on any failure; never throws. */
async function fetchTimes(
  path: string,
  cardId: string,
  departmentId: number,
): Promise<TimesMap | null> {
  try {
    const { settings, url } = await prepareCall(path);
    const answer = await postForm(url, [
      ['employee_id', cardId],
      ['department_id', String(departmentId)],
      ['company_token', settings.company_token],
    ]);
    if (answer.status !== 200) {
      logLine(`فشل الاتصال بالسيرفر: ${answer.status}`);
      return null;
    }
    const data = readJsonMap(answer);
    return readBoolean(data, 'success') ? timesOf(data) : null;
  } catch (error) {
    logLine(`حدث خطأ أثناء جلب بيانات البصمة: ${error}`);
    return null;
  }
}

export function fetchCheckinTimes(cardId: string, departmentId: number) {
  return fetchTimes('myapi/getattendenceapi.php', cardId, departmentId);
}

export function fetchyesterdayCheckTimes(cardId: string, departmentId: number) {
  return fetchTimes('myapi/getattendenceyesterday.php', cardId, departmentId);
}

export async function fetchMyDepartment(
  cardId: string,
  departmentId: number,
): Promise<DepartmentRecord> {
  const { settings, url } = await prepareCall('myapi/getdepartlocation.php');
  const answer = await postForm(url, [
    ['cardid', cardId],
    ['departid', String(departmentId)],
    ['company_token', settings.company_token],
  ]);
  const body = answerText(answer);
  logLine(`📥 رد السيرفر: ${body}`);
  if (answer.status !== 200) throw callFailure((errors) => errors.departmentStatus(answer.status));
  if (body.trim() === '') throw callFailure((errors) => errors.departmentEmptyAnswer);
  const department = parseJsonMap(body);
  if (hasKey(department, 'lat') && hasKey(department, 'lng')) return department;
  if (hasKey(department, 'error')) {
    throw new CallError(`⚠️ ${jsonText(readField(department, 'error'))}`);
  }
  throw callFailure((errors) => errors.departmentIncomplete);
}

/** Great-circle distance in meters on the mean Earth radius, as the department test measures. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversineDistance(lat1, lon1, lat2, lon2, MEAN_EARTH_RADIUS_M);
}

function departmentContains(department: JsonMap, latitude: number, longitude: number): boolean {
  const radius = realOf(readField(department, 'zoom')) ?? DEFAULT_DEPARTMENT_RADIUS_M;
  const distance = calculateDistance(
    latitude,
    longitude,
    realOf(readField(department, 'Latitude')) ?? 0,
    realOf(readField(department, 'Longitude')) ?? 0,
  );
  return radius >= distance;
}

/** Whether the position lies within any department of the company. */
export async function checkIfInAnyOtherDepartment(
  latitude: number,
  longitude: number,
): Promise<boolean> {
  try {
    const { settings, url } = await prepareCall('myapi/getalldepartlocation.php');
    // The token scopes the list to this company. The address carries it, so the
    // address is never written out.
    const query = new URL(url);
    query.search = encodeForm([['company_token', settings.company_token]]);
    const answer = await get(query.href);
    if (answer.status !== 200) throw new CallError('حدث خطأ أثناء جلب الأقسام.');
    const departments = readJsonMaps(answer);
    return departments.some((department) => departmentContains(department, latitude, longitude));
  } catch (error) {
    logLine(`📛 خطأ في الاتصال: ${error}`);
    throw callFailure((errors) => errors.departmentsFailed);
  }
}

async function upload(
  path: string,
  cardId: string,
  type: AttendanceType,
  photoPath: string,
  departmentId: number,
  latitude: number,
  longitude: number,
): Promise<void> {
  const { settings, url } = await prepareCall(path);
  const form = new FormData();
  form.append('employee_id', cardId);
  form.append('type', type);
  form.append('latitude', numberText(latitude));
  form.append('longitude', numberText(longitude));
  form.append('departmentId', String(departmentId));
  form.append('company_token', settings.company_token);
  appendFilePart(form, 'image', photoPath);
  const answer = await postMultipart(url, form);
  if (answer.status !== 200) {
    throw callFailure((errors) => errors.uploadStatus(answer.status));
  }
  logLine(`Upload response: ${answerUtf8(answer)}`);
}

const uploadTo =
  (path: string): AttendanceUpload =>
  (...fields) =>
    upload(path, ...fields);

export const uploadAttendance = uploadTo('myapi/attendance.php');

export const uploadAttendanceyesterday = uploadTo('myapi/attendenceyesterday.php');
