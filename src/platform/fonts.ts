import { useFonts } from 'expo-font';

import type { FontModules } from '../fonts';

/**
 * True once the fonts are in, or have failed: the app then draws with the system font. A phone
 * reads every face from the app itself, so the first frame waits for all of them.
 */
export function useFontsReady(firstFrame: FontModules, later: FontModules): boolean {
  const [loaded, error] = useFonts({ ...firstFrame, ...later });
  return loaded || error !== null;
}
