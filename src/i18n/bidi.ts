// Server data inside a translated sentence, isolated for direction: an Arabic name in an
// English line, a Latin name in an Arabic one. A screen marks each inserted value with
// `isolate`; what shows the sentence resolves the marks. On the web (`Sentence`) each value
// becomes an element of its own with dir="auto", which the browser isolates: the text stays
// as it is. Where only a plain text can go (phones, a spoken name, a message bar), the marks
// are the Unicode isolates, kept only where the value could otherwise be reordered, so a
// sentence that reads right without them keeps its exact characters.
import type { Direction, LanguageCode } from './languages';
import { currentTexts } from './texts';

const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATED = new RegExp(`${FSI}([^${FSI}${PDI}]*)${PDI}`, 'g');

const RIGHT_TO_LEFT_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const LETTER = /[\p{L}\p{Mc}]/u;
const DIGIT = /\p{Nd}/u;

/** The strong direction of a character, or null for digits, marks, spaces and punctuation. */
function strongDirection(character: string): Direction | null {
  if (!LETTER.test(character)) return null;
  return RIGHT_TO_LEFT_SCRIPT.test(character) ? 'rtl' : 'ltr';
}

const directionsIn = (text: string) =>
  new Set([...text].map(strongDirection).filter((direction) => direction !== null));

/** Marks a value from the server that a sentence inserts. */
export const isolate = (value: string): string => `${FSI}${value}${PDI}`;

export interface SentencePart {
  text: string;
  /** A value that `isolate` marked. */
  isolated: boolean;
}

/** The sentence in order, its marked values apart, without the marks. */
export function sentenceParts(sentence: string): SentencePart[] {
  const parts: SentencePart[] = [];
  let at = 0;
  for (const match of sentence.matchAll(ISOLATED)) {
    if (match.index > at) parts.push({ text: sentence.slice(at, match.index), isolated: false });
    parts.push({ text: match[1], isolated: true });
    at = match.index + match[0].length;
  }
  if (at < sentence.length) parts.push({ text: sentence.slice(at), isolated: false });
  return parts;
}

const lastNonSpace = (text: string) => text.trimEnd().slice(-1);
const firstNonSpace = (text: string) => text.trimStart().charAt(0);

/**
 * Whether the value reads the same without isolation in a `direction` sentence, between
 * `before` and `after`: a value in the sentence's direction, one without letters (digits and
 * dates are left to the platform's ordering, as before), or a run of the other direction that
 * begins and ends with a letter, follows a letter of the sentence's and has no digit beside it.
 */
function readsRightAlone(
  value: string,
  before: string,
  after: string,
  direction: Direction,
): boolean {
  const inside = directionsIn(value);
  if (!inside.has(direction === 'rtl' ? 'ltr' : 'rtl')) return true;
  if (inside.size > 1) return false;
  const edges = [value.charAt(0), value.slice(-1)];
  if (edges.some((edge) => strongDirection(edge) === null)) return false;
  if (!directionsIn(before).has(direction)) return false;
  return ![lastNonSpace(before), firstNonSpace(after)].some((next) => DIGIT.test(next));
}

/** The sentence as one plain text: each marked value isolated only where it must be. */
export function plainText(sentence: string, direction: Direction): string {
  const parts = sentenceParts(sentence);
  return parts
    .map((part, index) => {
      if (!part.isolated) return part.text;
      const before = parts
        .slice(0, index)
        .map((earlier) => earlier.text)
        .join('');
      const after = parts
        .slice(index + 1)
        .map((later) => later.text)
        .join('');
      return readsRightAlone(part.text, before, after, direction) ? part.text : isolate(part.text);
    })
    .join('');
}

/** `plainText` in the language in use: for a message bar, a spoken name, a title. */
export const shownText = (sentence: string): string =>
  plainText(sentence, currentTexts().direction);

const SCRIPT_LANGUAGES: [RegExp, 'ar' | 'hi' | 'bn' | 'en'][] = [
  [/\p{Script=Arabic}/u, 'ar'],
  [/\p{Script=Devanagari}/u, 'hi'],
  [/\p{Script=Bengali}/u, 'bn'],
  [/\p{Script=Latin}/u, 'en'],
];

const PAGE_SCRIPTS: Record<LanguageCode, 'ar' | 'hi' | 'bn' | 'en'> = {
  ar: 'ar',
  ur: 'ar',
  en: 'en',
  tl: 'en',
  hi: 'hi',
  bn: 'bn',
};

/**
 * The `lang` of an element that shows server data on a page in `page`'s language: the
 * language its script is most likely written in here (Arabic for Arabic script, English for
 * Latin), when that script is not the page's own; undefined when it is, or has no letters.
 */
export function dataLanguage(text: string, page: LanguageCode): string | undefined {
  const letter = [...text].find((character) => LETTER.test(character)) ?? '';
  const script = SCRIPT_LANGUAGES.find(([pattern]) => pattern.test(letter))?.[1];
  return script === undefined || script === PAGE_SCRIPTS[page] ? undefined : script;
}
