import { getBoolean, getText } from './preferences';

/** The saved "userData" text when a session is saved ("isLoggedIn" true), else null. */
export async function readSavedUserData(): Promise<string | null> {
  const isLoggedIn = (await getBoolean('isLoggedIn')) ?? false;
  const userData = await getText('userData');
  return isLoggedIn ? userData : null;
}
