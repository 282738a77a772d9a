// The language in use and its start texts. Arabic's come with the start bundle; every other
// language's catalogue is a web chunk of its own, start and screen texts together
// (otherLanguages.ts; screenTexts.ts reads the latter, with the rest of the app). Components
// read them through the hooks, other code through the plain accessors, at the moment it shows
// a text. A change of language re-renders every reader: nothing reloads.
import { useSyncExternalStore } from 'react';

import type { StartTexts } from './catalogue';
import { startTexts as arabicStartTexts } from './catalogues/ar/start';
import { DEFAULT_LANGUAGE, type Direction, directionOf, type LanguageCode } from './languages';
import type { LanguageChunk, OtherLanguage } from './otherLanguages';

export type { LanguageChunk, OtherLanguage } from './otherLanguages';

let others: Promise<typeof import('./otherLanguages')> | null = null;

/**
 * A language's chunk. The table of the chunks is a chunk itself, so that the Arabic start
 * carries no address of them; a failed fetch is forgotten, so that the next call tries afresh.
 */
export function languageChunk(language: OtherLanguage): Promise<LanguageChunk> {
  others ??= import('./otherLanguages').catch((error: unknown) => {
    others = null;
    throw error;
  });
  return others.then((table) => table.languageChunk(language));
}

const startCache: Partial<Record<LanguageCode, StartTexts>> = { ar: arabicStartTexts };

export async function loadStartTexts(language: LanguageCode): Promise<StartTexts> {
  if (language === 'ar') return arabicStartTexts;
  startCache[language] ??= (await languageChunk(language)).startTexts;
  return startCache[language];
}

export interface Texts {
  language: LanguageCode;
  direction: Direction;
  start: StartTexts;
}

const textsOf = (language: LanguageCode): Texts => ({
  language,
  direction: directionOf(language),
  start: startCache[language] ?? arabicStartTexts,
});

let current: Texts = textsOf(DEFAULT_LANGUAGE);
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Makes `language` the one in use, once `loadStartTexts` has brought its texts. Readers re-render. */
export function showTexts(language: LanguageCode): void {
  current = textsOf(language);
  listeners.forEach((listener) => listener());
}

/** The plain accessor, for code outside components: read at the moment a text is shown. */
export const currentTexts = (): Texts => current;

const useCurrent = (): Texts => useSyncExternalStore(subscribe, currentTexts, currentTexts);

/** What the start draws: the sign-in form, its footer, the page's failure line. */
export const useStartTexts = (): StartTexts => useCurrent().start;

export function useLanguage(): { language: LanguageCode; direction: Direction } {
  const { language, direction } = useCurrent();
  return { language, direction };
}
