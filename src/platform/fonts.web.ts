// The browser's own font loading: each font becomes one FontFace that is added once.
// (expo-font's web loader rewrites its style element for every font, which makes the browser
// drop the faces already loaded and fetch them again.) index.html preloads the same files.
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import type { FontModules } from '../fonts';
import { logLine } from '../logger';

async function loadFont(family: string, module: number): Promise<void> {
  const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(module).uri)})`);
  document.fonts.add(face);
  await face.load();
}

/** True once the fonts are in, or have failed: the app then draws with the system font. */
export function useFontsReady(fonts: FontModules): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Promise.all(Object.entries(fonts).map(([family, module]) => loadFont(family, module)))
      .catch((error: unknown) => logLine(`⚠️ تعذّر تحميل الخطوط: ${String(error)}`))
      .finally(() => setReady(true));
  }, [fonts]);
  return ready;
}
