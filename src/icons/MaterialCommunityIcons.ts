import type { GlyphMap } from '@expo/vector-icons/build/createIconSet';
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from './glyphs';
import type { MaterialCommunityIconName } from './names';

// The family cut down to the icons in glyphs.ts. The compiler accepts every name of the family;
// the icon test keeps the code to the names that ship.
const glyphs: Partial<GlyphMap<MaterialCommunityIconName>> = iconGlyphs.MaterialCommunityIcons;

const MaterialCommunityIcons = createIconSet(
  glyphs as GlyphMap<MaterialCommunityIconName>,
  'material-community',
  require('../../assets/generated/icon-fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
