// A language in another script adds its face to Cairo's two families on the web, for its
// script's characters only: every style keeps naming Cairo, Latin letters and digits stay
// Cairo's, and nothing is downloaded for a language that is not in use. The faces' code and
// files sit in a chunk of their own, so that the Arabic start carries none of it.
import type { FontModules } from '../fonts';
import { faceOf, type LanguageCode } from '../i18n/languages';
import { logLine } from '../logger';
import type { Weight } from '../palette';

import { fontsFailedLine } from './fontsFailedLine';

let faces: Promise<typeof import('./webScriptFaces')> | null = null;

/**
 * Shows `language`'s script face in the given weights, and takes out any other language's;
 * resolves once they have loaded (or failed: the browser then draws with its own font).
 */
export async function showScriptFonts(language: LanguageCode, weights: Weight[]): Promise<void> {
  // A Cairo language has nothing to show, and nothing to take out before a face came in.
  if (faceOf(language) === null && faces === null) return;
  faces ??= import('./webScriptFaces');
  try {
    await (await faces).showFaces(language, weights);
  } catch (error) {
    logLine(fontsFailedLine(error));
  }
}

/** The web changes faces at once. */
export const scriptFontsNeedRestart = (): boolean => false;

/** The web loads script faces by themselves, beside Cairo's. */
export const phoneScriptFaces = (): FontModules => ({});
