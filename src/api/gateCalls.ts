import { logLine } from '../logger';
import { isField, jsonText, readField } from '../models/fields';

import { readJsonMap } from './answerJson';
import { CallError, callFailure } from './callError';
import { answerText, EXPLICIT_FORM_HEADER, postForm } from './http';
import { asArray, asJsonMap, parseJsonMap } from '../json/json';
import { prepareCall } from './settings';
import type { YesterdayCheckAnswer } from './types';

/** The status is not looked at: whatever arrives is read for "allowed". */
export async function isCompanyAllowedMobile(cardId: string): Promise<boolean> {
  const { settings, url } = await prepareCall('myapi/check_company_mobile_permission.php');
  const answer = await postForm(url, [
    ['card_id', cardId],
    ['company_token', settings.company_token],
  ]);
  return isField(readJsonMap(answer), 'allowed', true);
}

export async function ifcheckmobile(cardId: string): Promise<boolean> {
  const { settings, url } = await prepareCall('myapi/ifcheckmobile.php');
  const answer = await postForm(url, [
    ['cardid', cardId],
    ['database', settings.database],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) throw callFailure((errors) => errors.permissionCheckFailed);
  return isField(readJsonMap(answer), 'allowed', true);
}

export async function checkIfUserHasNightShift(cardId: string): Promise<boolean> {
  const { settings, url } = await prepareCall('myapi/getisnightshift.php');
  const answer = await postForm(url, [
    ['cardid', cardId],
    ['company_token', settings.company_token],
  ]);
  const body = answerText(answer);
  logLine(`Response status: ${answer.status}`);
  logLine(`Response body: ${body}`);
  if (answer.status !== 200) return false;
  return isField(parseJsonMap(body), 'has_night_shift', true);
}

export async function checkIfHasCheckInYesterday(cardId: string): Promise<YesterdayCheckAnswer> {
  const { settings, url } = await prepareCall('myapi/check_yesterday_checkin.php');
  const answer = await postForm(
    url,
    [
      ['cardid', cardId],
      ['company_token', settings.company_token],
    ],
    EXPLICIT_FORM_HEADER,
  );
  const body = answerText(answer);
  logLine(body);
  if (answer.status !== 200) throw callFailure((errors) => errors.yesterdayCheckFailed);
  return parseJsonMap(body);
}

/** Each notification as "{date} - {message}", in the order of the answer. */
export async function fetchLastNotifications(cardId: number): Promise<string[]> {
  const { settings, url } = await prepareCall('myapi/get_last_notifications.php');
  logLine(`🔵 إرسال إلى: ${url}`);
  const answer = await postForm(
    url,
    [
      ['user_id', String(cardId)],
      ['company_token', settings.company_token],
    ],
    EXPLICIT_FORM_HEADER,
  );
  const body = answerText(answer);
  logLine(`🔵 الرد من السيرفر: ${body}`);
  if (answer.status !== 200) throw new CallError('فشل في تحميل إشعارات اليوم');
  const data = parseJsonMap(body);
  if (!isField(data, 'status', 'success'))
    throw new CallError(jsonText(readField(data, 'message')));
  return asArray(readField(data, 'messages')).map((entry) => {
    const record = asJsonMap(entry);
    return `${jsonText(readField(record, 'date'))} - ${jsonText(readField(record, 'message'))}`;
  });
}
