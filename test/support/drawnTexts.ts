// What a rendered tree shows as text, and which of it is the app's own: the tests of the
// languages read every screen through these.
import type { LanguageCode } from '../../src/i18n/languages';
import { catalogueOf, textsOf } from './catalogueTexts';

/** A host element as the testing library's `toJSON()` gives it. */
interface HostElement {
  props: Record<string, unknown>;
  children: (HostElement | string)[] | null;
}

type Tree = HostElement | HostElement[] | null;

/** The props whose text is read out or shown in a field: a control's name, a field's hint. */
const TEXT_PROPS = ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint'];

/** Direction marks that the app puts around inserted data; they are not text. */
const DIRECTION_MARKS = /[\u200e\u200f\u2066-\u2069]/g;

const clean = (text: string) => text.replace(DIRECTION_MARKS, '').trim();

/** Each host element's own text children (joined) and its text props, in tree order. */
export function drawnTexts(tree: Tree): string[] {
  if (tree === null) return [];
  if (Array.isArray(tree)) return tree.flatMap(drawnTexts);
  const children = tree.children ?? [];
  const own = children.filter((child): child is string => typeof child === 'string');
  const props = TEXT_PROPS.map((name) => tree.props[name]).filter(
    (value): value is string => typeof value === 'string',
  );
  const inner = children.filter((child): child is HostElement => typeof child !== 'string');
  return [own.join(''), ...props, ...drawnTexts(inner)]
    .map(clean)
    .filter((text) => /\p{L}/u.test(text));
}

/** Every string in an answer of the server, keys too (the payslip's labels are keys). */
export function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value.trim()];
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => [key, ...stringsOf(inner)]);
  }
  return [];
}

const ARABIC_LETTER = /(?=\p{L})\p{Script=Arabic}/u;

/** The text with every one of the pieces taken out, longest first. */
function withoutData(text: string, pieces: readonly string[]): string {
  return [...pieces]
    .filter((value) => value.length > 1)
    .sort((a, b) => b.length - a.length)
    .reduce((rest, value) => rest.split(value).join(' '), text);
}

/** The drawn texts that hold an Arabic-script letter once the server's data is left out. */
export function arabicAppTexts(texts: readonly string[], data: readonly string[]): string[] {
  return texts.filter((text) => ARABIC_LETTER.test(withoutData(text, data)));
}

/**
 * What a catalogue's texts are made of: each plain text whole, and each fixed part of a
 * formatted one (the data goes between them). Single letters are left out: they would take
 * a letter out of any word.
 */
function piecesOf(language: LanguageCode): { plain: Set<string>; pieces: string[] } {
  const texts = textsOf(catalogueOf(language), '').map(({ text }) => text);
  const plain = new Set(texts.filter((text) => !/VALUE\d/.test(text)).map(clean));
  const pieces = texts
    .flatMap((text) => text.split(/VALUE\d/))
    .map(clean)
    .filter((piece) => piece.length > 1 && /\p{L}/u.test(piece));
  return { plain, pieces };
}

const pieceCache = new Map<LanguageCode, ReturnType<typeof piecesOf>>();

function catalogue(language: LanguageCode) {
  let found = pieceCache.get(language);
  if (!found) {
    found = piecesOf(language);
    pieceCache.set(language, found);
  }
  return found;
}

/**
 * The drawn texts that are not the language's own: those with letters left once server data
 * and the catalogue's texts and their fixed parts are taken out (a day's label is a weekday
 * and a month of the catalogue, a formatted text holds data), and any plain text of the
 * Arabic catalogue that this catalogue does not hold as it stands. `allowed` is what a library
 * adds of its own that stays in every language.
 */
export function textsNotFrom(
  language: LanguageCode,
  texts: readonly string[],
  data: readonly string[],
  allowed: readonly string[] = [],
): string[] {
  const own = catalogue(language);
  const pieces = [...data, ...own.pieces, ...allowed];
  return texts.filter(
    (text) =>
      /\p{L}/u.test(withoutData(text, pieces)) ||
      (catalogue('ar').plain.has(text) && !own.plain.has(text)),
  );
}
