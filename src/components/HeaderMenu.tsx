import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Menu, Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { titleBarAction } from './ScreenTitleBar';

export interface HeaderMenuEntry<Value extends string> {
  title: string;
  value: Value;
}

interface Props<Value extends string> {
  entries: readonly HeaderMenuEntry<Value>[];
  onSelect: (value: Value) => void;
  accessibilityLabel: string;
}

const HEADER_HEIGHT = 64;
const CLOSE_LABEL = 'إغلاق القائمة';

/**
 * A title-bar menu that drops from the bar's end. It places itself under the bar rather
 * than measuring its anchor, which react-native-web does not report in time.
 */
export function HeaderMenu<Value extends string>({
  entries,
  onSelect,
  accessibilityLabel,
}: Props<Value>) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();

  const choose = (value: Value) => {
    setOpen(false);
    onSelect(value);
  };

  return (
    <>
      <Appbar.Action
        icon="dots-vertical"
        accessibilityLabel={accessibilityLabel}
        onPress={() => setOpen(true)}
        style={titleBarAction}
      />
      {open && (
        <Portal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={CLOSE_LABEL}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <View style={[styles.anchor, { top: insets.top + HEADER_HEIGHT - 8 }]}>
            <Surface style={styles.menu} elevation={2} accessibilityRole="menu">
              {entries.map((entry, index) => (
                <View key={entry.value}>
                  {index > 0 && <Divider />}
                  <Menu.Item title={entry.title} onPress={() => choose(entry.value)} />
                </View>
              ))}
            </Surface>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // "left" is the end side of a right-to-left bar.
  anchor: { position: 'absolute', left: 8 },
  menu: { borderRadius: 4, paddingVertical: 4, minWidth: 180 },
});
