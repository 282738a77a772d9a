// The languages that an employee may choose, Arabic first and the default (their names, each
// in its own script, are in languageNames.ts, which only the choice list loads). `code` names
// the language's folder under catalogues/ and is its `lang` tag; `face` is the script face
// that draws it beside Cairo (scriptFaces.ts), null for Cairo alone; `lineHeightScale` is how
// much taller its lines are than Cairo's at the same size (the faces' ascent plus descent:
// Nastaliq's stacked joins need 2.5 em against Cairo's 1.87).
export const LANGUAGES = [
  { code: 'ar', direction: 'rtl', face: null, lineHeightScale: 1 },
  { code: 'en', direction: 'ltr', face: null, lineHeightScale: 1 },
  { code: 'ur', direction: 'rtl', face: 'nastaliq', lineHeightScale: 1.35 },
  { code: 'hi', direction: 'ltr', face: 'devanagari', lineHeightScale: 1 },
  { code: 'bn', direction: 'ltr', face: 'bengali', lineHeightScale: 1 },
  { code: 'tl', direction: 'ltr', face: null, lineHeightScale: 1 },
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

/** How much a line height written for Cairo grows in this language. */
export function lineHeightScaleOf(language: LanguageCode): number {
  return entryOf(language).lineHeightScale;
}
