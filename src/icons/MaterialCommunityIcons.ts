import { createIconFamily } from './createIconFamily';
import { iconGlyphs } from './glyphs';
import type { MaterialCommunityIconName } from './names';

/** The font's family name, as the toolkit's own icons name it too. */
export const MATERIAL_COMMUNITY_FONT = 'material-community';

// The family cut down to the icons in glyphs.ts. The compiler accepts every name of the family;
// the icon test keeps the code to the names that ship.
const MaterialCommunityIcons = createIconFamily<MaterialCommunityIconName>(
  MATERIAL_COMMUNITY_FONT,
  iconGlyphs.MaterialCommunityIcons,
);

export default MaterialCommunityIcons;
