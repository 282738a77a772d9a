// Push on phones. A build made without its platform's Firebase file links no Firebase at all,
// and Firebase's library fails as soon as it loads without its native module: it is loaded
// here, on first use, only in a build that has that module.
import { TurboModuleRegistry } from 'react-native';

import {
  asksForNotificationsAtRuntime,
  requestAndroidNotifications,
} from './notificationPermission';
import type { PushData } from './pushTypes';

export type { PushData } from './pushTypes';

type FirebaseMessaging = typeof import('./firebaseMessaging');

const FIREBASE_NATIVE_MODULE = 'NativeRNFBTurboApp';

function firebaseMessaging(): FirebaseMessaging | null {
  if (!TurboModuleRegistry.get(FIREBASE_NATIVE_MODULE)) return null;
  return require('./firebaseMessaging');
}

function linkedMessaging(): FirebaseMessaging {
  const firebase = firebaseMessaging();
  if (!firebase) throw new Error('Firebase is not part of this build');
  return firebase;
}

export async function initializePush(): Promise<void> {
  linkedMessaging().initialize();
}

/** The status that the user chose, in the push service's words. */
export async function requestNotificationPermission(): Promise<string> {
  const firebase = linkedMessaging();
  // Firebase answers "authorized" on Android without asking; since Android 13 the system asks.
  if (asksForNotificationsAtRuntime()) return requestAndroidNotifications();
  return firebase.requestPermissionStatus();
}

export async function getPushToken(): Promise<string | null> {
  return linkedMessaging().getPushToken();
}

/** Notifications that the user opens while the app runs in the background. */
export function onNotificationOpened(listener: (data: PushData) => void): () => void {
  const firebase = firebaseMessaging();
  if (!firebase) return () => undefined;
  return firebase.onNotificationOpened(listener);
}
