// Browsers get no push service: there is no token and nothing is ever opened.
import type { PushData } from './pushTypes';

export type { PushData } from './pushTypes';

export async function initializePush(): Promise<void> {}

export async function requestNotificationPermission(): Promise<string> {
  return 'unsupported';
}

export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onNotificationOpened(_listener: (data: PushData) => void): () => void {
  return () => undefined;
}
