import AsyncStorage from '@react-native-async-storage/async-storage';

import { LANGUAGE_KEY } from './languageChoice';
import { readProtected, removeProtected, writeProtected } from './protectedStore';

export type TextKey =
  | 'userData'
  | 'company_token'
  | 'db_username'
  | 'db_password'
  | 'database_name'
  | 'user_id'
  | 'username'
  | 'baseUrl'
  | 'database'
  | 'server_url';

export type BooleanKey = 'isLoggedIn';

// Credentials live in the platform's protected store, never in plain storage.
const PROTECTED_KEYS: readonly TextKey[] = ['company_token', 'db_password'];

const isProtected = (key: TextKey) => PROTECTED_KEYS.includes(key);

export async function getText(key: TextKey): Promise<string | null> {
  return isProtected(key) ? readProtected(key) : AsyncStorage.getItem(key);
}

export async function setText(key: TextKey, value: string): Promise<void> {
  if (isProtected(key)) await writeProtected(key, value);
  else await AsyncStorage.setItem(key, value);
}

export async function getBoolean(key: BooleanKey): Promise<boolean | null> {
  const stored = await AsyncStorage.getItem(key);
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return null;
}

export async function setBoolean(key: BooleanKey, value: boolean): Promise<void> {
  await AsyncStorage.setItem(key, value ? 'true' : 'false');
}

/** What belongs to the device rather than to a session: the employee's language. */
const DEVICE_KEYS: readonly string[] = [LANGUAGE_KEY];

/**
 * Empties the plain and the protected store alike (logout, or a session that the server
 * ended): every key, those of earlier versions too, but the device's own.
 */
export async function clear(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  await AsyncStorage.multiRemove(keys.filter((key) => !DEVICE_KEYS.includes(key)));
  await Promise.all(PROTECTED_KEYS.map(removeProtected));
}
