/*
 * Draws an icon button that keeps no state and passes the tap straight to its caller, which does
 * the withdrawing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '../i18n/screenTexts';
import { colors, TOUCH_TARGET } from '../theme';

/** The red close mark after a pending request: a tap withdraws it, without a question. */
export function WithdrawMark({ onPress }: { onPress(): void }) {
  // The icon has no text, so screen readers name the button by this label.
  const label = useTexts().common.withdrawRequest;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.mark}
    >
      <MaterialCommunityIcons name="close" size={22} color={colors.red} />
    </Pressable>
  );
}

/**
 * The box, not the 22-unit icon, sets the tap area.
 */
const styles = StyleSheet.create({
  mark: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
