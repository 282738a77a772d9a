import AsyncStorage from '@react-native-async-storage/async-storage';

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

/** Empties the plain and the protected store alike (logout). */
export async function clear(): Promise<void> {
  await AsyncStorage.clear();
  await Promise.all(PROTECTED_KEYS.map(removeProtected));
}
