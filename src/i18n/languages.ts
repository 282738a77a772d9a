// The languages that an employee may choose, each named in its own script, Arabic first and
// the default. `code` names the language's folder under catalogues/ and is its `lang` tag.
export const LANGUAGES = [
  { code: 'ar', name: 'العربية', direction: 'rtl' },
  { code: 'en', name: 'English', direction: 'ltr' },
  { code: 'ur', name: 'اردو', direction: 'rtl' },
  { code: 'hi', name: 'हिन्दी', direction: 'ltr' },
  { code: 'bn', name: 'বাংলা', direction: 'ltr' },
  { code: 'tl', name: 'Tagalog', direction: 'ltr' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';

export type Direction = 'rtl' | 'ltr';

const CODES: readonly string[] = LANGUAGES.map((language) => language.code);

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && CODES.includes(value);
}

export function directionOf(language: LanguageCode): Direction {
  return LANGUAGES.find(({ code }) => code === language)?.direction ?? 'rtl';
}
