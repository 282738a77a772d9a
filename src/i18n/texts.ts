// The texts in use at run time. Arabic's start texts come with the start bundle; Arabic's
// screen texts with the deferred frame (`rememberScreenTexts`); every other language's
// catalogue sits behind a literal import(), which Metro makes a web chunk of its own.
// Components read them through the hooks, other code through the plain accessors, at the
// moment it shows a text. A change of language re-renders every reader: nothing reloads.
import { useSyncExternalStore } from 'react';

import type { ScreenTexts, StartTexts } from './catalogue';
import { startTexts as arabicStartTexts } from './catalogues/ar/start';
import { DEFAULT_LANGUAGE, type Direction, directionOf, type LanguageCode } from './languages';

export interface Texts {
  language: LanguageCode;
  direction: Direction;
  start: StartTexts;
  /** Null until the deferred frame, or the language's own screen chunk, has arrived. */
  screens: ScreenTexts | null;
}

type OtherLanguage = Exclude<LanguageCode, 'ar'>;

interface LanguageChunk {
  startTexts: StartTexts;
  screenTexts: ScreenTexts;
}

/** One chunk per language: its start and its screen texts are a few kB together. */
const CHUNKS: Record<OtherLanguage, () => Promise<LanguageChunk>> = {
  en: () => import('./catalogues/en'),
  ur: () => import('./catalogues/ur'),
  hi: () => import('./catalogues/hi'),
  bn: () => import('./catalogues/bn'),
  tl: () => import('./catalogues/tl'),
};

const chunks: Partial<Record<OtherLanguage, Promise<LanguageChunk>>> = {};

/** A language's chunk, fetched once; a failed fetch is forgotten, so that the next call tries afresh. */
function chunkOf(language: OtherLanguage): Promise<LanguageChunk> {
  chunks[language] ??= CHUNKS[language]().catch((error: unknown) => {
    delete chunks[language];
    throw error;
  });
  return chunks[language];
}

const startCache: Partial<Record<LanguageCode, StartTexts>> = { ar: arabicStartTexts };
const screenCache: Partial<Record<LanguageCode, ScreenTexts>> = {};
/** Arabic's screen texts, once the deferred frame has brought them. */
let arabicScreens: Promise<ScreenTexts> | null = null;
let arabicScreensArrived: (texts: ScreenTexts) => void = () => undefined;

const textsOf = (language: LanguageCode): Texts => ({
  language,
  direction: directionOf(language),
  start: startCache[language] ?? arabicStartTexts,
  screens: screenCache[language] ?? null,
});

let current: Texts = textsOf(DEFAULT_LANGUAGE);
const listeners = new Set<() => void>();

function publish(next: Texts): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the deferred frame, which holds Arabic's screen texts. */
export function rememberScreenTexts(language: 'ar', texts: ScreenTexts): void {
  screenCache[language] = texts;
  arabicScreensArrived(texts);
  if (current.language === language) publish(textsOf(language));
}

export async function loadStartTexts(language: LanguageCode): Promise<StartTexts> {
  if (language === 'ar') return arabicStartTexts;
  startCache[language] ??= (await chunkOf(language)).startTexts;
  return startCache[language];
}

/** A language's screen texts; Arabic's wait for the deferred frame, which the caller loads. */
export async function loadScreenTexts(language: LanguageCode): Promise<ScreenTexts> {
  const cached = screenCache[language];
  if (cached) return cached;
  if (language === 'ar') {
    arabicScreens ??= new Promise((resolve) => {
      arabicScreensArrived = resolve;
    });
    return arabicScreens;
  }
  screenCache[language] = (await chunkOf(language)).screenTexts;
  return screenCache[language];
}

/**
 * Everything a language needs before it is shown: its start texts, and its screen texts
 * unless they come with the deferred frame (Arabic's, when the frame is not in yet).
 */
export async function prepareTexts(language: LanguageCode): Promise<void> {
  const screens = language === 'ar' ? undefined : loadScreenTexts(language);
  await Promise.all([loadStartTexts(language), screens]);
}

/** Makes `language` the one in use; `prepareTexts` has brought its texts. Readers re-render. */
export function showTexts(language: LanguageCode): void {
  publish(textsOf(language));
}

/** The plain accessors, for code outside components: read at the moment a text is shown. */
export const currentTexts = (): Texts => current;

export function currentScreenTexts(): ScreenTexts {
  if (!current.screens) throw new Error(`the ${current.language} screen texts are not loaded yet`);
  return current.screens;
}

/** Every text in use, and the language's code and direction. */
export const useAllTexts = (): Texts => useSyncExternalStore(subscribe, currentTexts, currentTexts);

/** What the start draws: the sign-in form, its footer, the page's failure line. */
export const useStartTexts = (): StartTexts => useAllTexts().start;

/**
 * What the signed-in screens draw. They mount only once the frame has loaded the language's
 * screen texts, so a component above them that calls this is a mistake, and it throws.
 */
export function useTexts(): ScreenTexts {
  const texts = useAllTexts();
  if (!texts.screens) throw new Error(`the ${texts.language} screen texts are not loaded yet`);
  return texts.screens;
}

export function useLanguage(): { language: LanguageCode; direction: Direction } {
  const { language, direction } = useAllTexts();
  return { language, direction };
}

export const onTextsChange = subscribe;
