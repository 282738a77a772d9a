import type { ReactNode } from 'react';
import { View } from 'react-native';

// react-native-web resolves start and end sides by the `dir` of the nearest view above,
// not by I18nManager.
const rightToLeft = { dir: 'rtl' };

/** Start and end sides of the views inside, portals included, resolve right to left. */
export function RightToLeft({ children }: { children: ReactNode }) {
  return <View {...rightToLeft}>{children}</View>;
}
