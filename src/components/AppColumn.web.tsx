// Wider than a phone, the page holds the app in a centred column of a phone's width rather
// than stretching every row across a desktop screen.
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../palette';

/** The widest page that the app fills, as a phone held either way or a small tablet. */
export const WIDEST_FILLED_PAGE = 600;
export const PHONE_COLUMN_WIDTH = 480;

// A media query rather than the window's size: the start bundle then needs none of
// react-native-web's Dimensions.
const widePage = matchMedia(`not all and (max-width: ${WIDEST_FILLED_PAGE}px)`);

const onWidthChange = (listener: () => void) => {
  widePage.addEventListener('change', listener);
  return () => widePage.removeEventListener('change', listener);
};
const isWide = () => widePage.matches;

export function AppColumn({ children }: { children: ReactNode }) {
  const wide = useSyncExternalStore(onWidthChange, isWide);
  // The same two boxes at every width: a resize never remounts the screens inside.
  return (
    <View style={[styles.page, wide && styles.widePage]}>
      <View style={[styles.column, wide && styles.wideColumn]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  widePage: { alignItems: 'center', backgroundColor: colors.panelGrey },
  column: { flex: 1, alignSelf: 'stretch' },
  wideColumn: { alignSelf: 'center', width: PHONE_COLUMN_WIDTH },
});
