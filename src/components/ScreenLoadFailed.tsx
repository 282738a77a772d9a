import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useStartTexts } from '../i18n/texts';

import { Button } from './Button';

interface Props {
  onRetry(): void;
  /** What failed: the screen's own code by default, else a text such as `common.dataFailed`. */
  text?: string;
  /** In a part of a screen rather than in place of all of it. */
  inline?: boolean;
}

/** In place of what did not arrive: what happened, and a button to try again. */
export function ScreenLoadFailed({ onRetry, text, inline = false }: Props) {
  const texts = useStartTexts();
  return (
    <View style={inline ? styles.inline : styles.centre} testID="load-failed">
      <Text style={styles.text}>{text ?? texts.pageFailed}</Text>
      <Button mode="contained" onPress={onRetry} contentStyle={styles.retry}>
        {texts.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  inline: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  text: { fontSize: 16, textAlign: 'center' },
  // Material's smallest touch target.
  retry: { minHeight: 48 },
});
