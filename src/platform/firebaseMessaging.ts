// Firebase Cloud Messaging itself. Loading this module reaches for Firebase's native module
// at once, so only push.ts loads it, and only in a build that links Firebase.
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushData } from './pushTypes';

const STATUS_NAMES: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/** The native default app is configured from the platform file; without it push stays off. */
function messaging() {
  if (getApps().length === 0) throw new Error('Firebase is not configured in this build');
  return getMessaging();
}

export function initialize(): void {
  messaging();
}

/** Asks for alert, badge and sound; answers the status as the push service names it. */
export async function requestPermissionStatus(): Promise<string> {
  const status = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
  return STATUS_NAMES[status] ?? String(status);
}

export async function getPushToken(): Promise<string | null> {
  const token = await getToken(messaging());
  return token || null;
}

export function onNotificationOpened(listener: (data: PushData) => void): () => void {
  if (getApps().length === 0) return () => undefined;
  return onNotificationOpenedApp(getMessaging(), (message) => listener(message.data ?? {}));
}
