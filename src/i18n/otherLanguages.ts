// Every language but Arabic behind a literal import(), which Metro makes a web chunk of its
// own: its start and its screen texts, a few kB together.
import type { ScreenTexts, StartTexts } from './catalogue';
import type { LanguageCode } from './languages';

export type OtherLanguage = Exclude<LanguageCode, 'ar'>;

export interface LanguageChunk {
  startTexts: StartTexts;
  screenTexts: ScreenTexts;
}

const CHUNKS: Record<OtherLanguage, () => Promise<LanguageChunk>> = {
  en: () => import('./catalogues/en'),
  ur: () => import('./catalogues/ur'),
  hi: () => import('./catalogues/hi'),
  bn: () => import('./catalogues/bn'),
  tl: () => import('./catalogues/tl'),
};

const chunks: Partial<Record<OtherLanguage, Promise<LanguageChunk>>> = {};

/** A language's chunk, fetched once; a failed fetch is forgotten, so that the next call tries afresh. */
export function languageChunk(language: OtherLanguage): Promise<LanguageChunk> {
  chunks[language] ??= CHUNKS[language]().catch((error: unknown) => {
    delete chunks[language];
    throw error;
  });
  return chunks[language];
}
