// The browser's own font loading: each font becomes one FontFace that is added once.
// (expo-font's web loader rewrites its style element for every font, which makes the browser
// drop the faces already loaded and fetch them again.) index.html preloads the first frame's.
import { useEffect, useState } from 'react';

import type { FontModules } from '../fonts';
import type { LanguageCode } from '../i18n/languages';
import { logLine } from '../logger';

import { fontsFailedLine } from './fontsFailedLine';
import { showScriptFonts } from './scriptFonts';

// On the web an asset module is its address: a text for a font, an object whose text form is
// the address for a picture. So the start needs no asset library to find the first frame's fonts.
const assetAddress = (module: unknown) => String(module);

async function loadFont(family: string, module: number): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(assetAddress(module))})`);
  document.fonts.add(face);
  await face.load();
}

function loadFonts(fonts: FontModules): Promise<void> {
  return Promise.all(Object.entries(fonts).map(([family, module]) => loadFont(family, module)))
    .then(() => undefined)
    .catch((error: unknown) => logLine(fontsFailedLine(error)));
}

/**
 * True once the first frame's fonts are in, or have failed: the app then draws with the system
 * font. The later ones, which only the signed-in screens draw with, download right after it.
 * The language's script face (`language` is undefined until it is known) joins each group.
 */
export function useFontsReady(
  firstFrame: FontModules,
  later: FontModules,
  language: LanguageCode | undefined,
): boolean {
  const [cairoReady, setCairoReady] = useState(false);
  const [scriptReady, setScriptReady] = useState(false);
  const ready = cairoReady && scriptReady;
  useEffect(() => {
    void loadFonts(firstFrame).finally(() => setCairoReady(true));
  }, [firstFrame]);
  useEffect(() => {
    if (language !== undefined) {
      void showScriptFonts(language, ['regular']).finally(() => setScriptReady(true));
    }
  }, [language]);
  useEffect(() => {
    if (!ready || language === undefined) return;
    void loadFonts(later);
    // Added after Cairo's bold, so that the browser tries it first for its script.
    void showScriptFonts(language, ['regular', 'bold']);
  }, [ready, later, language]);
  return ready;
}
