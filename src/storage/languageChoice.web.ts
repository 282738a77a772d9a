// The web keeps the choice in localStorage, under the key that the preference store would
// use, and reads it synchronously, so that the first frame is drawn in that language.
import { isLanguageCode, type LanguageCode } from '../i18n/languages';

export const LANGUAGE_KEY = 'language';

/** The saved choice at once, or null; a browser that refuses storage has none. */
export function readLanguageChoiceNow(): LanguageCode | null {
  try {
    const saved = globalThis.localStorage?.getItem(LANGUAGE_KEY) ?? null;
    return isLanguageCode(saved) ? saved : null;
  } catch {
    return null;
  }
}

export async function readLanguageChoice(): Promise<LanguageCode | null> {
  return readLanguageChoiceNow();
}

export async function saveLanguageChoice(language: LanguageCode): Promise<void> {
  globalThis.localStorage.setItem(LANGUAGE_KEY, language);
}

/** The web never restarts for a direction. */
export const readDirectionRestart = async (): Promise<null> => null;
export const saveDirectionRestart = async (): Promise<void> => undefined;
