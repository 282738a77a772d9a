import type { MD3Theme } from 'react-native-paper';
// Deep paths: the per-component import plugin cannot rewrite these two, and a barrel import
// would bring every component of the toolkit into the bundle.
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { type LanguageCode, lineHeightScaleOf } from './i18n/languages';
import { colors, fontFamilies } from './palette';

export { colors, fontFamilies, TOUCH_TARGET } from './palette';

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: '#D6E4FF',
    onPrimaryContainer: '#001A41',
    secondary: '#1E88E5',
  },
  fonts: configureFonts({ config: { fontFamily: fontFamilies.regular } }),
};

type Fonts = MD3Theme['fonts'];

/** The type scale with every line height grown by `scale`, rounded to whole pixels. */
function tallerLines(fonts: Fonts, scale: number): Fonts {
  const scaled = Object.entries(fonts).map(([variant, font]) => [
    variant,
    'lineHeight' in font ? { ...font, lineHeight: Math.ceil(font.lineHeight * scale) } : font,
  ]);
  return Object.fromEntries(scaled) as Fonts;
}

const themes = new Map<LanguageCode, MD3Theme>();

/** The theme of a language: the same, with taller lines where its script needs them (Nastaliq). */
export function themeFor(language: LanguageCode): MD3Theme {
  const scale = lineHeightScaleOf(language);
  if (scale === 1) return theme;
  let scaled = themes.get(language);
  if (!scaled) {
    scaled = { ...theme, fonts: tallerLines(theme.fonts, scale) };
    themes.set(language, scaled);
  }
  return scaled;
}
