// The app's colours, fonts and touch size: plain values that the start's sign-in form draws with
// too, kept apart from the toolkit's theme, which only the signed-in screens need.
// The red, the green, the orange and WhatsApp's green are darkened, hue kept, just enough for
// WCAG contrast: red text on a dialog (4.5:1), white text on the green (4.5:1), the orange's
// status dot on a card (3:1) and the WhatsApp label on white (4.5:1).
export const colors = {
  primary: '#1565C0',
  blue: '#1976D2',
  red: '#C92B2B',
  redAccent: '#FF5252',
  orange: '#DC7000',
  green: '#358639',
  purple: '#7B1FA2',
  gold: 'rgb(255, 215, 0)',
  white: '#FFFFFF',
  black: '#000000',
  panelGrey: '#EEEEEE',
  rule: '#E0E0E0',
  whatsapp: '#1F8839',
  // The toolkit's text, field outline and divider colours, for what is drawn without it.
  text: 'rgba(28, 27, 31, 1)',
  outline: 'rgba(121, 116, 126, 1)',
  divider: 'rgba(202, 196, 208, 1)',
  // The keyboard's focus ring: the primary blue darkened to 10:1 on white, with a white band
  // inside, so that one of the two stands out on any background.
  focusRing: '#0E417C',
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

export type Weight = keyof typeof fontFamilies;
