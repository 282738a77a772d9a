// Every name of the two families, for the compiler; which of them ship is the icon test's concern.
export type MaterialCommunityIconName =
  keyof typeof import('@expo/vector-icons/MaterialCommunityIcons').default.glyphMap;

export type FontAwesomeIconName =
  keyof typeof import('@expo/vector-icons/FontAwesome').default.glyphMap;
