import type { MD3Theme } from 'react-native-paper';
// Deep paths: the per-component import plugin cannot rewrite these two, and a barrel import
// would bring every component of the toolkit into the bundle.
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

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
