import type { MD3Theme } from 'react-native-paper';
// Deep paths: the per-component import plugin cannot rewrite these two, and a barrel import
// would bring every component of the toolkit into the bundle.
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

export const colors = {
  primary: '#1565C0',
  blue: '#1976D2',
  red: '#D32F2F',
  redAccent: '#FF5252',
  orange: '#F57C00',
  green: '#388E3C',
  purple: '#7B1FA2',
  gold: 'rgb(255, 215, 0)',
  white: '#FFFFFF',
  black: '#000000',
  panelGrey: '#EEEEEE',
  rule: '#E0E0E0',
  whatsapp: '#25A244',
};

/**
 * The smallest box that a finger taps reliably (Material's minimum). On the web the box itself
 * must have it: hitSlop does not enlarge what can be tapped there.
 */
export const TOUCH_TARGET = 48;

export const fontFamilies = {
  regular: 'Cairo_400Regular',
  bold: 'Cairo_700Bold',
};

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
