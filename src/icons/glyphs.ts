// The only icons that the app ships. Each family's glyph map and font are cut down to these at
// build time, so adding an icon is one line here: its name and its code point in the family.
export const iconGlyphs = {
  MaterialCommunityIcons: {
    account: 0xf0004,
    'arrow-left': 0xf004d,
    'arrow-right': 0xf0054,
    bell: 0xf009a,
    'calendar-blank': 0xf00ee,
    'calendar-text': 0xf00f5,
    'check-circle': 0xf05e0,
    'chevron-left': 0xf0141,
    'chevron-right': 0xf0142,
    'circle-half-full': 0xf1396,
    'circle-outline': 0xf0766,
    'clock-outline': 0xf0150,
    close: 0xf0156,
    cog: 0xf0493,
    'currency-usd': 0xf01c1,
    'dots-vertical': 0xf01d9,
    'format-list-checks': 0xf0756,
    'menu-down': 0xf035d,
    'menu-up': 0xf0360,
    paperclip: 0xf03e2,
    'pencil-outline': 0xf0cb6,
    plus: 0xf0415,
    receipt: 0xf0824,
  },
  FontAwesome: {
    globe: 0xf0ac,
    whatsapp: 0xf232,
  },
} as const;

export type IconFamily = keyof typeof iconGlyphs;
