// Phones draw the languages' own names in the list with the app's face, and the system's own
// Devanagari and Bengali faces where it has none.
import type { LanguageCode } from '../i18n/languages';
import { fontFamilies } from '../palette';

export function showLanguageNameFonts(): void {}

export const languageNameFamily = (_language: LanguageCode): string => fontFamilies.regular;
