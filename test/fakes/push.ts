// Stand-in for the push service; tests set what it answers and fire opened notifications.
import type { PushData } from '../../src/platform/pushTypes';

export type { PushData } from '../../src/platform/pushTypes';

export const fakePush = {
  initError: null as Error | null,
  permissionStatus: 'authorized',
  token: null as string | null,
  tokenError: null as Error | null,
  /** While set, the token request answers when this promise does. */
  tokenAnswer: null as Promise<string | null> | null,
  listeners: new Set<(data: PushData) => void>(),
  // The set is emptied rather than replaced, so an unsubscribe function from before the reset
  // still acts on the set in use.
  reset() {
    this.initError = null;
    this.permissionStatus = 'authorized';
    this.token = null;
    this.tokenError = null;
    this.tokenAnswer = null;
    this.listeners.clear();
  },
  // Listeners run synchronously, before open() returns. Nothing is kept for later: with no
  // listener registered, the notification is lost.
  open(data: PushData) {
    this.listeners.forEach((listener) => listener(data));
  },
};

export async function initializePush(): Promise<void> {
  if (fakePush.initError) throw fakePush.initError;
}

export async function requestNotificationPermission(): Promise<string> {
  return fakePush.permissionStatus;
}

/**
 * `tokenAnswer` comes first, then `tokenError`, then `token`. While a promise is set, the other
 * two have no effect, and its rejection reaches the caller.
 */
export async function getPushToken(): Promise<string | null> {
  if (fakePush.tokenAnswer) return fakePush.tokenAnswer;
  if (fakePush.tokenError) throw fakePush.tokenError;
  return fakePush.token;
}

/**
 * Listeners are held in a set, so registering the same function twice calls it once per
 * notification, and one unsubscribe removes it.
 */
export function onNotificationOpened(listener: (data: PushData) => void): () => void {
  fakePush.listeners.add(listener);
  return () => fakePush.listeners.delete(listener);
}
