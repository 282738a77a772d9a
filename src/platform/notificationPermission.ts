// Android 13 (API 33) made showing notifications a permission that the app must ask for.
import { PermissionsAndroid, Platform } from 'react-native';

const FIRST_ASKING_ANDROID = 33;

export function asksForNotificationsAtRuntime(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= FIRST_ASKING_ANDROID;
}

/** The system prompt's answer as the push service names it: "never ask again" is a refusal too. */
export async function requestAndroidNotifications(): Promise<string> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}
