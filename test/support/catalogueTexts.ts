// Every text of a catalogue, formatted texts called with sample values, for the tests that
// read the catalogues whole.
import type { Catalogue } from '../../src/i18n/catalogue';
import { phoneTexts as arPhone } from '../../src/i18n/catalogues/ar/phone';
import { screenTexts as arScreens } from '../../src/i18n/catalogues/ar/screens';
import { startTexts as arStart } from '../../src/i18n/catalogues/ar/start';
import { phoneTexts as bnPhone } from '../../src/i18n/catalogues/bn/phone';
import { screenTexts as bnScreens } from '../../src/i18n/catalogues/bn/screens';
import { startTexts as bnStart } from '../../src/i18n/catalogues/bn/start';
import { phoneTexts as enPhone } from '../../src/i18n/catalogues/en/phone';
import { screenTexts as enScreens } from '../../src/i18n/catalogues/en/screens';
import { startTexts as enStart } from '../../src/i18n/catalogues/en/start';
import { phoneTexts as hiPhone } from '../../src/i18n/catalogues/hi/phone';
import { screenTexts as hiScreens } from '../../src/i18n/catalogues/hi/screens';
import { startTexts as hiStart } from '../../src/i18n/catalogues/hi/start';
import { phoneTexts as tlPhone } from '../../src/i18n/catalogues/tl/phone';
import { screenTexts as tlScreens } from '../../src/i18n/catalogues/tl/screens';
import { startTexts as tlStart } from '../../src/i18n/catalogues/tl/start';
import { phoneTexts as urPhone } from '../../src/i18n/catalogues/ur/phone';
import { screenTexts as urScreens } from '../../src/i18n/catalogues/ur/screens';
import { startTexts as urStart } from '../../src/i18n/catalogues/ur/start';
import type { LanguageCode } from '../../src/i18n/languages';

export const CATALOGUES: [LanguageCode, Catalogue][] = [
  ['ar', { start: arStart, screens: arScreens, phone: arPhone }],
  ['en', { start: enStart, screens: enScreens, phone: enPhone }],
  ['ur', { start: urStart, screens: urScreens, phone: urPhone }],
  ['hi', { start: hiStart, screens: hiScreens, phone: hiPhone }],
  ['bn', { start: bnStart, screens: bnScreens, phone: bnPhone }],
  ['tl', { start: tlStart, screens: tlScreens, phone: tlPhone }],
];

/**
 * The values a formatted text is tried with: distinct tokens, except where the value is a
 * word that each language words itself (the punch's type) or may be missing (a month's name).
 */
const SAMPLE_ARGUMENTS: Record<string, readonly (string | null)[]> = {
  'screens.attendance.recorded': ['checkin2'],
  'screens.payslips.month': ['VALUE1', null, 'VALUE3'],
  'screens.payslipDetail.heading': ['VALUE1', null, 'VALUE3'],
};

export interface CatalogueText {
  path: string;
  text: string;
  /** The values that the text must show; none for a plain text. */
  inserted: string[];
}

export function textsOf(value: unknown, path: string): CatalogueText[] {
  if (typeof value === 'string') return [{ path, text: value, inserted: [] }];
  if (typeof value === 'function') {
    const given = SAMPLE_ARGUMENTS[path];
    const args = given ?? Array.from({ length: value.length }, (_, index) => `VALUE${index + 1}`);
    const inserted =
      path === 'screens.attendance.recorded' ? [] : args.filter((arg) => arg !== null);
    return [{ path, text: String(value(...args)), inserted }];
  }
  return Object.entries(value as object).flatMap(([key, inner]) =>
    textsOf(inner, path === '' ? key : `${path}.${key}`),
  );
}

export const catalogueOf = (language: LanguageCode): Catalogue => {
  const found = CATALOGUES.find(([code]) => code === language);
  if (!found) throw new Error(`no catalogue for ${language}`);
  return found[1];
};

/**
 * The Arabic app texts that a page in `language` must not show: every Arabic text that the
 * language's catalogue does not share, formatted ones by their fixed part.
 */
export function arabicOnlyTexts(language: LanguageCode): string[] {
  const own = new Set(textsOf(catalogueOf(language), '').map(({ text }) => text));
  return textsOf(catalogueOf('ar'), '')
    .map(({ text }) => text.split(/VALUE\d/)[0].trim())
    .filter((text) => text.length > 1 && !own.has(text));
}
