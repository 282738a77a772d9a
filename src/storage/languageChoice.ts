// The language that the employee chose, kept on the device. It is not a session key: logout
// and a session that the server ended leave it in place (see `clear` in preferences.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguageCode, type LanguageCode } from '../i18n/languages';

export const LANGUAGE_KEY = 'language';
/** The direction that a phone restarted itself for, until a start runs in it. */
const DIRECTION_RESTART_KEY = 'directionRestart';

/** Phones' store answers only asynchronously: they read the choice with `readLanguageChoice`. */
export const readLanguageChoiceNow = (): LanguageCode | null => null;

/** The saved choice, or null when none is saved or what is saved names no language. */
export async function readLanguageChoice(): Promise<LanguageCode | null> {
  const saved = await AsyncStorage.getItem(LANGUAGE_KEY);
  return isLanguageCode(saved) ? saved : null;
}

export async function saveLanguageChoice(language: LanguageCode): Promise<void> {
  await AsyncStorage.setItem(LANGUAGE_KEY, language);
}

export async function readDirectionRestart(): Promise<'rtl' | 'ltr' | null> {
  const saved = await AsyncStorage.getItem(DIRECTION_RESTART_KEY);
  return saved === 'rtl' || saved === 'ltr' ? saved : null;
}

export async function saveDirectionRestart(direction: 'rtl' | 'ltr' | null): Promise<void> {
  if (direction === null) await AsyncStorage.removeItem(DIRECTION_RESTART_KEY);
  else await AsyncStorage.setItem(DIRECTION_RESTART_KEY, direction);
}
