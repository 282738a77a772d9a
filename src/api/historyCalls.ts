import { logLine } from '../logger';
import { isField, jsonText, readField } from '../models/fields';
import { appendFilePart } from '../platform/files';

import { readJsonMap, readJsonMaps } from './answerJson';
import { CallError } from './callError';
import { answerText, EXPLICIT_FORM_HEADER, postForm, postMultipart } from './http';
import { asJsonMaps, parseJsonMap } from '../json/json';
import { monthRange } from './monthRange';
import { prepareCall } from './settings';
import { withdrawRequest } from './withdrawal';
import type {
  AttendanceRow,
  JsonMap,
  LeaveRequestRow,
  LeaveSubmitAnswer,
  VacationTypeRow,
} from './types';

export async function fetchAttendancemonth(
  cardId: string,
  departmentId: number,
  year: number,
  month: number,
): Promise<AttendanceRow[]> {
  const { settings, url } = await prepareCall('myapi/get_attendance_month.php');
  const { from, to } = monthRange(year, month);
  const answer = await postForm(url, [
    ['cardid', cardId],
    ['departmentid', String(departmentId)],
    ['year', String(year)],
    ['month', String(month)],
    ['fromdate', from],
    ['todate', to],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) throw new CallError('فشل في جلب البيانات');
  return readJsonMaps(answer);
}

async function fetchRows(
  path: string,
  cardId: string,
  isSuccess: (answer: JsonMap) => boolean,
  rowsOf: (answer: JsonMap) => unknown,
): Promise<JsonMap[]> {
  const { settings, url } = await prepareCall(path);
  const answer = await postForm(
    url,
    [
      ['user_id', cardId],
      ['company_token', settings.company_token],
    ],
    EXPLICIT_FORM_HEADER,
  );
  if (answer.status !== 200) throw new CallError('فشل في جلب البيانات من السيرفر');
  const data = readJsonMap(answer);
  if (!isSuccess(data)) {
    throw new CallError(`خطأ في البيانات: ${jsonText(readField(data, 'message'))}`);
  }
  return asJsonMaps(rowsOf(data));
}

/** Success is the boolean "success"; a missing or null "data" is an empty list. */
export function fetchAttendance(cardId: string): Promise<AttendanceRow[]> {
  return fetchRows(
    'myapi/attendencewithvacation.php',
    cardId,
    (answer) => isField(answer, 'success', true),
    (answer) => readField(answer, 'data') ?? [],
  );
}

/** Success is "status" = "success", and then "data" must be an array. */
export function fetchLeaveRequests(cardId: string): Promise<LeaveRequestRow[]> {
  return fetchRows(
    'myapi/getallrequest.php',
    cardId,
    (answer) => isField(answer, 'status', 'success'),
    (answer) => readField(answer, 'data'),
  );
}

export function deleteLeaveRequest(requestId: number): Promise<boolean> {
  return withdrawRequest('myapi/delete_leave_request.php', requestId);
}

export async function fetchVacationTypes(cardId: string): Promise<VacationTypeRow[]> {
  const { settings, url } = await prepareCall('myapi/get_vacation_types.php');
  const answer = await postForm(
    url,
    [
      ['company_token', settings.company_token],
      ['cardid', cardId],
    ],
    EXPLICIT_FORM_HEADER,
  );
  if (answer.status !== 200) throw new CallError('فشل في جلب أنواع الإجازات');
  return readJsonMaps(answer);
}

/** A status other than 200 comes back as an "error" answer rather than a failure. */
export async function submitLeaveRequest(
  attachment: string | null,
  departmentId: number,
  cardId: string,
  userName: string | null,
  startDate: string,
  endDate: string,
  vacationType: string,
  note: string,
): Promise<LeaveSubmitAnswer> {
  const { settings, url } = await prepareCall('myapi/addnewrequest.php');
  const form = new FormData();
  form.append('Acountid', cardId);
  form.append('department', String(departmentId));
  form.append('dateworkfrom', startDate);
  form.append('dateworkto', endDate);
  form.append('vacname', vacationType);
  form.append('notevac', note);
  form.append('company_token', settings.company_token);
  if (userName !== null) form.append('AcountName', userName);
  if (attachment !== null) appendFilePart(form, 'attachment', attachment);
  const answer = await postMultipart(url, form);
  const body = answerText(answer);
  logLine(`Response body: ${body}`);
  if (answer.status !== 200) {
    return { status: 'error', message: `فشل الاتصال بالخادم: ${answer.status}` };
  }
  return parseJsonMap(body);
}
