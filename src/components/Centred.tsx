import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

/** The progress circle in the middle of a screen that is still loading. */
export function CentredProgress({ testID = 'screen-loading' }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID={testID} />
    </View>
  );
}

/** A single text in the middle of the screen: nothing to show, or a load that failed. */
export function CentredText({ children }: { children: ReactNode }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});
