// The language of a run, read before the first frame, so that it is drawn in that language:
// no Arabic first.
import { pageFailedLine } from '../components/pageFailedLine';
import { logLine } from '../logger';
import { showDocumentLanguage, startDirection } from '../platform/direction';
import { showScriptFonts } from '../platform/scriptFonts';
import { readLanguageChoice } from '../storage/languageChoice';

import { DEFAULT_LANGUAGE, directionOf, type LanguageCode } from './languages';
import { loadStartTexts, showTexts } from './texts';

/** Makes `language` the page's and the texts'. */
export function showLanguage(language: LanguageCode): void {
  showDocumentLanguage(language);
  showTexts(language);
}

/**
 * Before the first frame: the saved language (Arabic without one) with its start texts, whose
 * chunk brings its screen texts too. Null when a phone restarts itself to lay the run out in
 * that language's direction.
 */
export async function startLanguage(): Promise<LanguageCode | null> {
  const language = (await readLanguageChoice()) ?? DEFAULT_LANGUAGE;
  if ((await startDirection(directionOf(language))) === 'restarting') return null;
  // The script face downloads beside the texts' chunk; the first frame waits for both.
  void showScriptFonts(language, ['regular']);
  try {
    await loadStartTexts(language);
  } catch (error) {
    // Offline without the language's chunk: Arabic, which the start bundle holds.
    logLine(pageFailedLine(error));
    showLanguage(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }
  showLanguage(language);
  return language;
}
