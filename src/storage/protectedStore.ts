import * as SecureStore from 'expo-secure-store';

// Keychain on iOS, Keystore-backed storage on Android.

/** The keychain needs no opening ahead of its first use. */
export function prepareProtected(): Promise<void> {
  return Promise.resolve();
}

export async function readProtected(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function writeProtected(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeProtected(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}
