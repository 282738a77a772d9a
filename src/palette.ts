// The app's colours, fonts and touch size: plain values that the start's sign-in form draws with
// too, kept apart from the toolkit's theme, which only the signed-in screens need.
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
  // The toolkit's text, field outline and divider colours, for what is drawn without it.
  text: 'rgba(28, 27, 31, 1)',
  outline: 'rgba(121, 116, 126, 1)',
  divider: 'rgba(202, 196, 208, 1)',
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
