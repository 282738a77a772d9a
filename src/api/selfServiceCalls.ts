import { jsonText } from '../models/textNumbers';

import { CallError } from './callError';
import { answerText, EXPLICIT_FORM_HEADER, postForm } from './http';
import { asJsonMap, asJsonMaps, decodeJson } from './json';
import { numberText } from './numberText';
import { prepareCall } from './settings';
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
export async function getAdvanceRequests(employeeId: string): Promise<AdvanceRequestRecord[]> {
  const { settings, url } = await prepareCall('myapi/get_advance_requests.php');
  console.log(`Sending employee_id: ${employeeId}`);
  const answer = await postForm(url, [
    ['employee_id', employeeId],
    ['company_token', settings.company_token],
  ]);
  const body = answerText(answer);
  console.log(body);
  return asJsonMaps(decodeJson(body));
}

export async function submitAdvanceRequest(
  employeeId: string,
  amount: number,
  reason: string,
): Promise<AdvanceSubmitAnswer> {
  const { settings, url } = await prepareCall('myapi/submit_advance_request.php');
  const answer = await postForm(url, [
    ['employee_id', employeeId],
    ['amount', numberText(amount)],
    ['reason', reason],
    ['company_token', settings.company_token],
  ]);
  return asJsonMap(decodeJson(answerText(answer)));
}

export async function deleteadvanceRequest(requestId: number): Promise<boolean> {
  const { settings, url } = await prepareCall('myapi/delete_advance_request.php');
  const answer = await postForm(url, [
    ['request_id', String(requestId)],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) return false;
  return asJsonMap(decodeJson(answerText(answer))).status === 'success';
}

export async function fetchMessages(userId: number): Promise<MessagesAnswer> {
  const { settings, url } = await prepareCall('myapi/get_messages.php');
  const answer = await postForm(
    url,
    [
      ['user_id', String(userId)],
      ['company_token', settings.company_token],
    ],
    EXPLICIT_FORM_HEADER,
  );
  if (answer.status !== 200) throw new CallError('فشل تحميل الرسائل');
  return asJsonMap(decodeJson(answerText(answer)));
}

/** Never fails on the answer: anything but a 200 array is an empty list. */
export async function fetchPayslipMonths(employeeId: string): Promise<PayslipMonthEntry[]> {
  const { settings, url } = await prepareCall('myapi/get_payslip_months.php');
  const answer = await postForm(url, [
    ['employee_id', employeeId],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) {
    console.log(`خطأ في تحميل الأشهر: ${answer.status}`);
    return [];
  }
  try {
    return asJsonMaps(decodeJson(answerText(answer)));
  } catch (error) {
    console.log(`خطأ تحليل JSON: ${error}`);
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
  return asJsonMap(decodeJson(answerText(answer)));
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
  const data = asJsonMap(decodeJson(answerText(answer)));
  if (data.status !== 'success') throw new CallError(jsonText(data.message));
  return asJsonMap(data.data);
}

/** Returned whatever its "status": the screen shows the server's "message". */
export async function changePassword(
  newPassword: string,
  oldPassword: string,
  userId: string,
): Promise<PasswordAnswer> {
  const { settings, url } = await prepareCall('myapi/change_password.php');
  const answer = await postForm(url, [
    ['user_id', userId],
    ['old_password', oldPassword],
    ['new_password', newPassword],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) throw new CallError('فشل في تغيير كلمة المرور');
  return asJsonMap(decodeJson(answerText(answer)));
}
