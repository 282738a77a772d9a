// Every font the app draws with, by family name: the two Cairo weights and the two icon fonts.
import { cairoFaces } from './cairoFaces';
import { FONT_AWESOME_FONT } from './icons/FontAwesome';
import { MATERIAL_COMMUNITY_FONT } from './icons/MaterialCommunityIcons';
import { fontFamilies } from './palette';

export type FontModules = Record<string, number>;

/** What the sign-in screen draws with: its text and the footer's two link icons. */
export const firstFrameFonts: FontModules = {
  [fontFamilies.regular]: cairoFaces.regular,
  // The icon fonts hold only the glyphs in src/icons/glyphs.ts, cut at build time.
  [FONT_AWESOME_FONT]: require('../assets/generated/icon-fonts/FontAwesome.ttf'),
};

/** What only the signed-in screens draw with. */
export const laterFonts: FontModules = {
  [fontFamilies.bold]: cairoFaces.bold,
  [MATERIAL_COMMUNITY_FONT]: require('../assets/generated/icon-fonts/MaterialCommunityIcons.ttf'),
};
