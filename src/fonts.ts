// Every font the app draws with, by family name: the two Cairo weights and the two icon fonts.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

import { FONT_AWESOME_FONT } from './icons/FontAwesome';
import { MATERIAL_COMMUNITY_FONT } from './icons/MaterialCommunityIcons';
import { fontFamilies } from './theme';

export type FontModules = Record<string, number>;

export const appFonts: FontModules = {
  [fontFamilies.regular]: Cairo_400Regular,
  [fontFamilies.bold]: Cairo_700Bold,
  // The icon fonts hold only the glyphs in src/icons/glyphs.ts, cut at build time.
  [MATERIAL_COMMUNITY_FONT]: require('../assets/generated/icon-fonts/MaterialCommunityIcons.ttf'),
  [FONT_AWESOME_FONT]: require('../assets/generated/icon-fonts/FontAwesome.ttf'),
};
