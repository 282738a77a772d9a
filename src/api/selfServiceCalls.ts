/*
 * Sends an employee's own requests to the server: advances, messages, payslips, profile and
 * password. Each call here takes fresh settings and an address from prepareCall, posts a form that
 * carries company_token, and hands back parsed JSON; deleting an advance goes through
 * withdrawRequest, which follows the same path. Because postForm defaults to the saved session, a
 * 401 that ends it rejects with SessionEndedError before a status check here runs. The calls
 * differ mainly in what they make of a status other than 200: some read the body regardless,
 * others throw or return a fallback.
 */
import { logLine } from '../logger';
import { isField, jsonText, readField } from '../models/fields';

import { readJsonMap, readJsonMaps } from './answerJson';
import { CallError } from './callError';
import { answerText, EXPLICIT_FORM_HEADER, postForm } from './http';
import { asJsonMap, parseJsonMaps } from '../json/json';
import { orderedKeys } from '../json/jsonReader';
import { numberText } from '../json/numberText';
import { prepareCall } from './settings';
import { withdrawRequest } from './withdrawal';
import type {
  AdvanceRequestRecord,
  AdvanceSubmitAnswer,
  MessagesAnswer,
  PasswordAnswer,
  PayslipDetail,
  PayslipMonthEntry,
  ProfileRecord,
} from './types';

/** Read whatever the status: the server answers refusals with a JSON body too. */
export async function getAdvanceRequests(cardId: string): Promise<AdvanceRequestRecord[]> {
  const { settings, url } = await prepareCall('myapi/get_advance_requests.php');
  logLine(`Sending employee_id: ${cardId}`);
  const answer = await postForm(url, [
    ['employee_id', cardId],
    ['company_token', settings.company_token],
  ]);
  const body = answerText(answer);
  logLine(body);
  // Parses the very text that was logged, so the body is decoded only once, in the charset its
  // Content-Type calls for.
  return parseJsonMaps(body);
}

/**
 * The status code is not checked, so a refusal with a JSON body resolves like an acceptance; the
 * caller has to look inside the returned map.
 */
export async function submitAdvanceRequest(
  cardId: string,
  amount: number,
  reason: string,
): Promise<AdvanceSubmitAnswer> {
  const { settings, url } = await prepareCall('myapi/submit_advance_request.php');
  const answer = await postForm(url, [
    ['employee_id', cardId],
    ['amount', numberText(amount)],
    ['reason', reason],
    ['company_token', settings.company_token],
  ]);
  return readJsonMap(answer);
}

/**
 * False covers both a refusing status and a 200 without success, while a lost connection still
 * rejects.
 */
export function deleteadvanceRequest(requestId: number): Promise<boolean> {
  return withdrawRequest('myapi/delete_advance_request.php', requestId);
}

export async function fetchMessages(cardId: number): Promise<MessagesAnswer> {
  const { settings, url } = await prepareCall('myapi/get_messages.php');
  const answer = await postForm(
    url,
    [
      ['user_id', String(cardId)],
      ['company_token', settings.company_token],
    ],
    EXPLICIT_FORM_HEADER,
  );
  // Checked before the body is read, so an error page that is not JSON gives this message and not
  // a parsing failure.
  if (answer.status !== 200) throw new CallError('فشل تحميل الرسائل');
  return readJsonMap(answer);
}

/** Never fails on the answer: anything but a 200 array is an empty list. */
export async function fetchPayslipMonths(cardId: string): Promise<PayslipMonthEntry[]> {
  const { settings, url } = await prepareCall('myapi/get_payslip_months.php');
  const answer = await postForm(url, [
    ['employee_id', cardId],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) {
    logLine(`خطأ في تحميل الأشهر: ${answer.status}`);
    return [];
  }
  // Only the reading of the body is guarded. A ConnectionError or SessionEndedError from postForm
  // above still reaches the caller, so an empty list does not stand for a lost connection.
  try {
    return readJsonMaps(answer);
  } catch (error) {
    logLine(`خطأ تحليل JSON: ${error}`);
    return [];
  }
}

export async function fetchPayslipDetail(
  cardId: string,
  month: string,
  year: string,
): Promise<PayslipDetail> {
  const { settings, url } = await prepareCall('myapi/get_payslip_detail.php');
  const answer = await postForm(url, [
    ['card_id', cardId],
    ['month', month],
    ['year', year],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) throw new CallError('خطأ في تحميل بيانات القسيمة');
  const record = readJsonMap(answer);
  // A Map keeps the order in which keys are inserted, where a plain object puts integer-like keys
  // first: rows "basic", "10", "2" would come out as "2", "10", "basic".
  return new Map(orderedKeys(record).map((key) => [key, jsonText(readField(record, key))]));
}

/** Only the record under "data"; a refusal fails with the server's "message". */
export async function fetchEmployeeProfile(cardId: string): Promise<ProfileRecord> {
  const { settings, url } = await prepareCall('myapi/get_profile.php');
  const answer = await postForm(
    url,
    [
      ['cardid', cardId],
      ['company_token', settings.company_token],
      ['baseUrl', settings.baseUrl],
    ],
    EXPLICIT_FORM_HEADER,
  );
  if (answer.status !== 200) throw new CallError('Server Error');
  const data = readJsonMap(answer);
  // A 200 is not yet a success here: the body's own "status" decides, and it is tested before
  // "data" is touched.
  if (!isField(data, 'status', 'success'))
    throw new CallError(jsonText(readField(data, 'message')));
  return asJsonMap(readField(data, 'data'));
}

/** Returned whatever its "status": the screen shows the server's "message". */
export async function changePassword(
  newPassword: string,
  oldPassword: string,
  cardId: string,
): Promise<PasswordAnswer> {
  // All three parameters are strings and the new password comes first, so the compiler cannot
  // catch swapped arguments.
  const { settings, url } = await prepareCall('myapi/change_password.php');
  const answer = await postForm(url, [
    ['user_id', cardId],
    ['old_password', oldPassword],
    ['new_password', newPassword],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) throw new CallError('فشل في تغيير كلمة المرور');
  return readJsonMap(answer);
}
