// The push token is a network call. Start-up and the sign-in wait for it, so a stalled
// request must not keep them waiting for ever.
import { getPushToken } from './platform/push';
import { withinTime } from './platform/timeLimit';

export const PUSH_TOKEN_WAIT_MS = 8000;

/** The device's push token; a TimeoutError when the push service gives none in time. */
export function pushTokenInTime(): Promise<string | null> {
  return withinTime(getPushToken(), PUSH_TOKEN_WAIT_MS, 'push token');
}
