// The web follows the language at once: <html dir lang>, I18nManager (which react-native-web
// leaves at left to right, and which the toolkit reads while it renders), and the text-align
// sides of react-native-web's rules. On phones an RTL layout reads textAlign left and right as
// the start and end of the app's direction; here each rule names a custom property that the
// page's direction sets, so rules inserted once stay right after a change.
import { I18nManager, type ViewProps } from 'react-native';

import {
  DEFAULT_LANGUAGE,
  type Direction,
  directionOf,
  type LanguageCode,
} from '../i18n/languages';
import { readLanguageChoiceNow } from '../storage/languageChoice';

const RN_WEB_SHEET_ID = 'react-native-stylesheet';

let direction: Direction = 'rtl';

function sideVariables(rule: string): string {
  return rule.replace(
    /text-align:\s*(left|right)/g,
    (_match, side: string) => `text-align:var(--start-${side},${side})`,
  );
}

function teachSides(): void {
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
    const fromRnWeb = (this.ownerNode as Element | null)?.id === RN_WEB_SHEET_ID;
    return insertRule.call(this, fromRnWeb ? sideVariables(rule) : rule, index);
  };
}

/** Sets the page's language and direction; components that read I18nManager see it as they render. */
export function showDocumentLanguage(language: LanguageCode): void {
  direction = directionOf(language);
  if (typeof document === 'undefined') return;
  const page = document.documentElement;
  page.setAttribute('dir', direction);
  page.setAttribute('lang', language);
  const [left, right] = direction === 'rtl' ? ['right', 'left'] : ['left', 'right'];
  page.style.setProperty('--start-left', left);
  page.style.setProperty('--start-right', right);
}

/** At the very start, before any component module loads: the saved language, or Arabic. */
export function startDocumentDirection(): void {
  Object.defineProperty(I18nManager, 'isRTL', {
    get: () => direction === 'rtl',
    configurable: true,
  });
  Object.defineProperty(I18nManager, 'getConstants', {
    value: () => ({ isRTL: direction === 'rtl', doLeftAndRightSwapInRTL: true }),
    configurable: true,
  });
  if (typeof document !== 'undefined') teachSides();
  showDocumentLanguage(readLanguageChoiceNow() ?? DEFAULT_LANGUAGE);
}

export const restartApp = async (): Promise<void> => undefined;

export async function startDirection(): Promise<'ready' | 'restarting'> {
  return 'ready';
}

/** The page changes direction at once; `showDocumentLanguage` does it with the texts. */
export function switchDirection(): 'now' | 'restart' {
  return 'now';
}

/**
 * Props of the app's root view. react-native-web resolves start and end, in styles and in its
 * own components, by the `dir` of the nearest view above rather than by the page's direction:
 * at the root, every side of the app follows the language.
 */
export const rootDirectionProps = (direction: Direction): ViewProps =>
  ({ dir: direction }) as ViewProps;
