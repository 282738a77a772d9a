import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A small filled circle in the colour. */
export function StatusDot({ color, size = 12 }: { color: string; size?: number }) {
  return (
    <View
      testID="status-dot"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
    />
  );
}

/** One entry of a legend: the dot, then its text. */
export function LegendItem({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.item}>
      <StatusDot color={color} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { fontSize: 13 },
});
