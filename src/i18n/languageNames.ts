// Each language in its own name and script, as the choice lists it: someone who cannot read
// the language on screen finds theirs.
import { faceOf, LANGUAGES, type LanguageCode, type ScriptFaceId } from './languages';

export const LANGUAGE_NAMES: Record<LanguageCode, string> = {
  ar: 'العربية',
  en: 'English',
  ur: 'اردو',
  hi: 'हिन्दी',
  bn: 'বাংলা',
  tl: 'Tagalog',
};

/** The own names of the languages that a script face draws, for its cut of the names alone. */
export const namesDrawnBy = (face: ScriptFaceId): string =>
  LANGUAGES.filter((code) => faceOf(code) === face)
    .map((code) => LANGUAGE_NAMES[code])
    .join('');
