/*
 * Signs the employee in and registers the phone's FCM token. A successful login stores
 * company_token, which prepareCall then reads for later calls such as saveFcmToken, so login has
 * to finish first.
 */
import { logLine } from '../logger';
import { setText } from '../storage/preferences';

import { isField, readText } from '../models/fields';

import { readJsonMap } from './answerJson';
import { postForm } from './http';
import { hasKey } from '../json/json';
import { getUri, prepareCall } from './settings';
import type { SignInAnswer } from './types';

/** The sign-in answer, refused or not; the status code is not looked at. */
export async function login(username: string, password: string): Promise<SignInAnswer> {
  const url = await getUri('myapi/login1.php');
  // The empty headers only make room for 'signIn', which keeps a 401 for a wrong password from
  // clearing a session already stored.
  const answer = await postForm(
    url,
    [
      ['username', username],
      ['password', password],
    ],
    {},
    'signIn',
  );
  const body = readJsonMap(answer);
  if (isField(body, 'status', 'success') && hasKey(body, 'company_token')) {
    await setText('company_token', readText(body, 'company_token'));
  }
  return body;
}

export async function saveFcmToken(cardId: string, fcmToken: string): Promise<boolean> {
  const { settings, url } = await prepareCall('myapi/save_token.php');
  const answer = await postForm(url, [
    ['user_id', cardId],
    ['fcm_token', fcmToken],
    ['company_token', settings.company_token],
  ]);
  // The status alone decides and the body is not read; a lost connection rejects instead of giving
  // false.
  if (answer.status === 200) {
    logLine('FCM token saved successfully');
    return true;
  }
  logLine('Failed to save FCM token');
  return false;
}
