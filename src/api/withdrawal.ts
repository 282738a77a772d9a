import { isField } from '../models/fields';

import { readJsonMap } from './answerJson';
import { postForm } from './http';
import { prepareCall } from './settings';

/**
 * The withdrawal of a leave or an advance request: a status other than 200 is false without
 * reading the body; a 200 answer is true exactly when its "status" is "success".
 */
export async function withdrawRequest(path: string, requestId: number): Promise<boolean> {
  const { settings, url } = await prepareCall(path);
  const answer = await postForm(url, [
    ['request_id', String(requestId)],
    ['company_token', settings.company_token],
  ]);
  if (answer.status !== 200) return false;
  return isField(readJsonMap(answer), 'status', 'success');
}
