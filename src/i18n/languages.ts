// The languages that an employee may choose, each named in its own script, Arabic first and
// the default. `code` names the language's folder under catalogues/ and is its `lang` tag;
// `face` is the script face that draws it beside Cairo (scriptFaces.ts), null for Cairo alone.
export const LANGUAGES = [
  { code: 'ar', name: 'العربية', direction: 'rtl', face: null },
  { code: 'en', name: 'English', direction: 'ltr', face: null },
  { code: 'ur', name: 'اردو', direction: 'rtl', face: 'nastaliq' },
  { code: 'hi', name: 'हिन्दी', direction: 'ltr', face: 'devanagari' },
  { code: 'bn', name: 'বাংলা', direction: 'ltr', face: 'bengali' },
  { code: 'tl', name: 'Tagalog', direction: 'ltr', face: null },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';

export type Direction = 'rtl' | 'ltr';

const CODES: readonly string[] = LANGUAGES.map((language) => language.code);

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && CODES.includes(value);
}

const entryOf = (language: LanguageCode) =>
  LANGUAGES.find(({ code }) => code === language) ?? LANGUAGES[0];

export function directionOf(language: LanguageCode): Direction {
  return entryOf(language).direction;
}

export type ScriptFaceId = NonNullable<(typeof LANGUAGES)[number]['face']>;

export function faceOf(language: LanguageCode): ScriptFaceId | null {
  return entryOf(language).face;
}
