// The employee's choice of language: kept on the device, then shown at once where the run can,
// or at the next start where a phone must restart for it. The language list calls it.
import { switchDirection } from '../platform/direction';
import { scriptFontsNeedRestart, showScriptFonts } from '../platform/scriptFonts';
import { saveLanguageChoice } from '../storage/languageChoice';

import type { ScreenTexts } from './catalogue';
import { showLanguage } from './languageStart';
import { directionOf, type LanguageCode } from './languages';
import { loadScreenTexts } from './screenTexts';
import { currentTexts, loadStartTexts } from './texts';

export type Choice =
  /** The screen shows the language already. */
  | { outcome: 'shown' }
  /** A phone must start again to show it: say so in that language, then `restartApp`. */
  | { outcome: 'restart'; texts: ScreenTexts };

/** The employee's choice: kept on the device, then shown at once where the run can. */
export async function chooseLanguage(language: LanguageCode): Promise<Choice> {
  const from = currentTexts().language;
  if (language === from) return { outcome: 'shown' };
  await saveLanguageChoice(language);
  const directionNow = switchDirection(directionOf(language)) === 'now';
  if (!directionNow || scriptFontsNeedRestart(from, language)) {
    return { outcome: 'restart', texts: await loadScreenTexts(language) };
  }
  await Promise.all([
    loadStartTexts(language),
    loadScreenTexts(language),
    showScriptFonts(language, ['regular', 'bold']),
  ]);
  showLanguage(language);
  return { outcome: 'shown' };
}
