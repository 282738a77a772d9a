// Firebase Cloud Messaging on phones. The native default app is configured from the
// platform files; without them there is no app and push stays off.
import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushData } from './pushTypes';

export type { PushData } from './pushTypes';

const STATUS_NAMES: Record<number, string> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'notDetermined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  [AuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

function messaging() {
  if (getApps().length === 0) throw new Error('Firebase is not configured in this build');
  return getMessaging();
}

export async function initializePush(): Promise<void> {
  messaging();
}

/** Asks for alert, badge and sound; answers the status as the push service names it. */
export async function requestNotificationPermission(): Promise<string> {
  const status = await requestPermission(messaging(), { alert: true, badge: true, sound: true });
  return STATUS_NAMES[status] ?? String(status);
}

export async function getPushToken(): Promise<string | null> {
  const token = await getToken(messaging());
  return token || null;
}

/** Notifications that the user opens while the app runs in the background. */
export function onNotificationOpened(listener: (data: PushData) => void): () => void {
  if (getApps().length === 0) return () => undefined;
  return onNotificationOpenedApp(getMessaging(), (message) => listener(message.data ?? {}));
}
