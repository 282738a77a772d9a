// The languages that an employee may choose, Arabic first and the default (their names, each
// in its own script, are in languageNames.ts, which only the choice list loads). A code names
// the language's folder under catalogues/ and is its `lang` tag. Arabic and Urdu read right
// to left, the others left to right.
export const LANGUAGES = ['ar', 'en', 'ur', 'hi', 'bn', 'tl'] as const;

export type LanguageCode = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'ar';

export type Direction = 'rtl' | 'ltr';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

export const directionOf = (language: LanguageCode): Direction =>
  language === 'ar' || language === 'ur' ? 'rtl' : 'ltr';

export type ScriptFaceId = 'nastaliq' | 'devanagari' | 'bengali';

/** The script face that draws a language beside Cairo (scriptFaces.ts); none for Cairo alone. */
const FACES: Partial<Record<LanguageCode, ScriptFaceId>> = {
  ur: 'nastaliq',
  hi: 'devanagari',
  bn: 'bengali',
};

export const faceOf = (language: LanguageCode): ScriptFaceId | null => FACES[language] ?? null;

/**
 * How much a line height written for Cairo grows in a language: its face's ascent plus descent
 * against Cairo's (Nastaliq's stacked joins need 2.5 em, Cairo 1.87).
 */
export const lineHeightScaleOf = (language: LanguageCode): number =>
  faceOf(language) === 'nastaliq' ? 1.35 : 1;
