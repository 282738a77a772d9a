// Phones lay a whole run out in one direction, fixed when the app starts: I18nManager's
// setting is kept by the system and read at the next start. A change of direction therefore
// restarts the app (expo's reloadAppAsync, which release builds have too).
import { reloadAppAsync } from 'expo';
import { I18nManager, type ViewProps } from 'react-native';

import type { Direction, LanguageCode } from '../i18n/languages';
import { logLine } from '../logger';
import { readDirectionRestart, saveDirectionRestart } from '../storage/languageChoice';

/** The web sets its page's direction here, before anything draws; phones wait for the store. */
export function startDocumentDirection(): void {}

/** Phones have no page: their direction is the run's, and their texts' language is the app's. */
export function showDocumentLanguage(_language: LanguageCode): void {}

/** Sets the direction that the next start lays out in: both flags, so that an LTR choice stays LTR on a phone set to Arabic. */
function setNextStartDirection(direction: Direction): void {
  const rightToLeft = direction === 'rtl';
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
}

const runsIn = (direction: Direction) => I18nManager.isRTL === (direction === 'rtl');

export const restartApp = (): Promise<void> => reloadAppAsync('the employee chose a language');

/**
 * Before the first frame: a run laid out in the other direction (the first start, or a
 * restart cut short) starts again, once, without a word, since nothing has been drawn yet.
 */
export async function startDirection(direction: Direction): Promise<'ready' | 'restarting'> {
  if (runsIn(direction)) {
    if ((await readDirectionRestart()) !== null) await saveDirectionRestart(null);
    return 'ready';
  }
  setNextStartDirection(direction);
  if ((await readDirectionRestart()) === direction) {
    logLine(`⚠️ the phone did not switch the layout to ${direction}; drawing as it is`);
    return 'ready';
  }
  await saveDirectionRestart(direction);
  await restartApp();
  return 'restarting';
}

/** A chosen language: 'now' when this run can show it, else 'restart' (the next start will). */
export function switchDirection(direction: Direction): 'now' | 'restart' {
  if (runsIn(direction)) return 'now';
  setNextStartDirection(direction);
  return 'restart';
}

/** Props of the app's root view: phones lay out start and end by the run's direction. */
export const rootDirectionProps = (_direction: Direction): ViewProps => ({});
