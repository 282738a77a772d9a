// The page scrolls the form itself: the start bundle then needs none of react-native-web's
// ScrollView for the sign-in form.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  contentStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FormScroll({ contentStyle, children }: Props) {
  return (
    <View style={styles.scroll}>
      <View style={contentStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web passes the browser's own overflow values through, as its ScrollView does.
  scroll: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
