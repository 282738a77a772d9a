// The only icons that the app ships. Each family's glyph map and font are cut down to these at
// build time, so adding an icon is one line here: its name and its code point in the family.
export const iconGlyphs = {
  MaterialCommunityIcons: {
    'arrow-left': 0xf004d,
    bell: 0xf009a,
    'calendar-text': 0xf00f5,
    'clock-outline': 0xf0150,
    'currency-usd': 0xf01c1,
    'dots-vertical': 0xf01d9,
    'format-list-checks': 0xf0756,
    receipt: 0xf0824,
  },
  FontAwesome: {
    globe: 0xf0ac,
    whatsapp: 0xf232,
  },
} as const;

export type IconFamily = keyof typeof iconGlyphs;
