import type { GlyphMap } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './glyphs';
import type { FontAwesomeIconName } from './names';

// The family cut down to the icons in glyphs.ts. The compiler accepts every name of the family;
// the icon test keeps the code to the names that ship.
const glyphs: Partial<GlyphMap<FontAwesomeIconName>> = iconGlyphs.FontAwesome;

const FontAwesome = createIconSet(
  glyphs as GlyphMap<FontAwesomeIconName>,
  'FontAwesome',
  require('../../assets/generated/icon-fonts/FontAwesome.ttf'),
);

export default FontAwesome;
