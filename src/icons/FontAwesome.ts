import { createIconFamily } from './createIconFamily';
import { iconGlyphs } from './glyphs';
import type { FontAwesomeIconName } from './names';

export const FONT_AWESOME_FONT = 'FontAwesome';

// The family cut down to the icons in glyphs.ts. The compiler accepts every name of the family;
// the icon test keeps the code to the names that ship.
const FontAwesome = createIconFamily<FontAwesomeIconName>(
  FONT_AWESOME_FONT,
  iconGlyphs.FontAwesome,
);

export default FontAwesome;
