import { setText } from '../storage/preferences';

import { postForm, answerText } from './http';
import { asJsonMap, decodeJson, hasKey } from './json';
import { getUri, prepareCall } from './settings';
import type { SignInAnswer } from './types';

/** The sign-in answer, refused or not; the status code is not looked at. */
export async function login(username: string, password: string): Promise<SignInAnswer> {
  const url = await getUri('myapi/login1.php');
  const answer = await postForm(url, [
    ['username', username],
    ['password', password],
  ]);
  const body = asJsonMap(decodeJson(answerText(answer)));
  if (body.status === 'success' && hasKey(body, 'company_token')) {
    const token = body.company_token;
    if (typeof token !== 'string') throw new TypeError('"company_token" is not a text');
    await setText('company_token', token);
  }
  return body;
}

export async function saveFcmToken(userId: string, fcmToken: string): Promise<boolean> {
  const { settings, url } = await prepareCall('myapi/save_token.php');
  const answer = await postForm(url, [
    ['user_id', userId],
    ['fcm_token', fcmToken],
    ['company_token', settings.company_token],
  ]);
  if (answer.status === 200) {
    console.log('FCM token saved successfully');
    return true;
  }
  console.log('Failed to save FCM token');
  return false;
}
