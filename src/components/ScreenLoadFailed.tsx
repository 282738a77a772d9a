import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Button } from './Button';

export const screenLoadTexts = {
  failed: 'تعذر تحميل الصفحة. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
  retry: 'إعادة المحاولة',
  failedLine: (error: unknown) => `⚠️ تعذر تحميل الصفحة: ${String(error)}`,
};

/** In place of a screen whose code did not arrive: what happened, and a button to try again. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{screenLoadTexts.failed}</Text>
      <Button mode="contained" onPress={onRetry}>
        {screenLoadTexts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
