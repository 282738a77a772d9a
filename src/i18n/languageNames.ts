// Each language in its own name and script, as the choice lists it: someone who cannot read
// the language on screen finds theirs.
import type { LanguageCode } from './languages';

export const LANGUAGE_NAMES: Record<LanguageCode, string> = {
  ar: 'العربية',
  en: 'English',
  ur: 'اردو',
  hi: 'हिन्दी',
  bn: 'বাংলা',
  tl: 'Tagalog',
};
