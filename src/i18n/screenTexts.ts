// The texts of everything that comes with the rest of the app: the signed-in screens and the
// language choice. Arabic's come with this module, which the deferred frame brings; every
// other language's with its own chunk (texts.ts), fetched before the language is shown.
import type { ScreenTexts } from './catalogue';
import { screenTexts as arabicScreenTexts } from './catalogues/ar/screens';
import type { LanguageCode } from './languages';
import { currentTexts, languageChunk, useLanguage } from './texts';

const cache: Partial<Record<LanguageCode, ScreenTexts>> = { ar: arabicScreenTexts };

export async function loadScreenTexts(language: LanguageCode): Promise<ScreenTexts> {
  if (language !== 'ar') cache[language] ??= (await languageChunk(language)).screenTexts;
  return screenTextsOf(language);
}

function screenTextsOf(language: LanguageCode): ScreenTexts {
  const texts = cache[language];
  // The frame draws the signed-in screens, and a choice shows its language, only once they are in.
  if (!texts) throw new Error(`the ${language} screen texts are not loaded yet`);
  return texts;
}

/** What the signed-in screens and the language choice draw, in the language in use. */
export function useTexts(): ScreenTexts {
  return screenTextsOf(useLanguage().language);
}

/** The plain accessor, for code outside components: read at the moment a text is shown. */
export const currentScreenTexts = (): ScreenTexts => screenTextsOf(currentTexts().language);
