// The language of a run: read before the first frame, so that it is drawn in that language
// (no Arabic first), and changed by the employee's choice.
import { screenLoadTexts } from '../components/screenLoadTexts';
import { logLine } from '../logger';
import {
  restartApp,
  showDocumentLanguage,
  startDirection,
  switchDirection,
} from '../platform/direction';
import { scriptFontsNeedRestart, showScriptFonts } from '../platform/scriptFonts';
import { readLanguageChoice, saveLanguageChoice } from '../storage/languageChoice';

import type { StartTexts } from './catalogue';
import { DEFAULT_LANGUAGE, directionOf, type LanguageCode } from './languages';
import { currentTexts, loadScreenTexts, loadStartTexts, prepareTexts, showTexts } from './texts';

function show(language: LanguageCode): void {
  showDocumentLanguage(language);
  showTexts(language);
}

/**
 * Before the first frame: the saved language (Arabic without one) with its start texts; its
 * screen texts download meanwhile. Null when a phone restarts itself to lay the run out in
 * that language's direction.
 */
export async function startLanguage(): Promise<LanguageCode | null> {
  const language = (await readLanguageChoice()) ?? DEFAULT_LANGUAGE;
  if ((await startDirection(directionOf(language))) === 'restarting') return null;
  if (language !== DEFAULT_LANGUAGE) loadScreenTexts(language).catch(() => undefined);
  try {
    await loadStartTexts(language);
  } catch (error) {
    // Offline without the language's chunk: Arabic, which the start bundle holds.
    logLine(screenLoadTexts.failedLine(error));
    show(DEFAULT_LANGUAGE);
    return DEFAULT_LANGUAGE;
  }
  show(language);
  return language;
}

export type Choice =
  /** The screen shows the language already. */
  | { outcome: 'shown' }
  /** A phone must start again to show it: say so in that language, then `restartApp`. */
  | { outcome: 'restart'; texts: StartTexts };

/** The employee's choice: kept on the device, then shown at once where the run can. */
export async function chooseLanguage(language: LanguageCode): Promise<Choice> {
  const from = currentTexts().language;
  if (language === from) return { outcome: 'shown' };
  await saveLanguageChoice(language);
  const directionNow = switchDirection(directionOf(language)) === 'now';
  if (!directionNow || scriptFontsNeedRestart(from, language)) {
    return { outcome: 'restart', texts: await loadStartTexts(language) };
  }
  await Promise.all([prepareTexts(language), showScriptFonts(language, ['regular', 'bold'])]);
  show(language);
  return { outcome: 'shown' };
}

export { restartApp };
