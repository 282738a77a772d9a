import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, TOUCH_TARGET } from '../theme';

export const WITHDRAW_LABEL = 'حذف الطلب';

/** The red close mark after a pending request: a tap withdraws it, without a question. */
export function WithdrawMark({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={WITHDRAW_LABEL}
      onPress={onPress}
      style={styles.mark}
    >
      <MaterialCommunityIcons name="close" size={22} color={colors.red} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
