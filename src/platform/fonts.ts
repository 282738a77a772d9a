import { useFonts } from 'expo-font';

import type { FontModules } from '../fonts';

/** True once the fonts are in, or have failed: the app then draws with the system font. */
export function useFontsReady(fonts: FontModules): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
