import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import type { FontModules } from '../fonts';
import type { LanguageCode } from '../i18n/languages';

import { phoneScriptFaces } from './scriptFonts';

/**
 * True once the fonts are in, or have failed: the app then draws with the system font. A phone
 * reads every face from the app itself, so the first frame waits for all of them, the
 * language's script face in Cairo's place included; `language` is undefined until it is known.
 */
export function useFontsReady(
  firstFrame: FontModules,
  later: FontModules,
  language: LanguageCode | undefined,
): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (language === undefined) return;
    const faces = { ...firstFrame, ...later, ...phoneScriptFaces(language) };
    void loadAsync(faces)
      .catch(() => undefined)
      .finally(() => setReady(true));
  }, [firstFrame, later, language]);
  return ready;
}
