import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, HelperText, Surface, Text, useTheme } from 'react-native-paper';

import { colors, TOUCH_TARGET } from '../theme';

import { DataText } from './DataText';

interface Props {
  label: string;
  items: readonly string[];
  /** The index of the chosen item, or null. */
  chosen: number | null;
  onChoose(index: number): void;
  /** Shown under the field when set. */
  error?: string | null;
  testID?: string;
}

/**
 * A drop-down choice list that opens under itself, in the page's flow: the toolkit's menu
 * measures its anchor, which react-native-web does not report in time. Items are told apart
 * by their place, so two items of the same text stay two choices. An empty list does not
 * open. Items may be the server's names (leave types): each is shown as data, with the
 * language of its script where that is not the page's.
 */
export function ChoiceList({ label, items, chosen, onChoose, error, testID }: Props) {
  const [open, setOpen] = useState(false);
  const errorColor = useTheme().colors.error;
  const chosenText = chosen === null ? '' : (items[chosen] ?? '');
  const choose = (index: number) => {
    setOpen(false);
    onChoose(index);
  };
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The name holds what the field shows: the label, then the choice.
        accessibilityLabel={chosenText ? `${label} ${chosenText}` : label}
        accessibilityState={{ expanded: open, disabled: items.length === 0 }}
        onPress={() => setOpen(items.length > 0 && !open)}
        style={[styles.field, error ? { borderColor: errorColor } : null]}
      >
        <View style={styles.fieldText}>
          {/* The space ends the label's word: read on, the page's text runs into the choice's. */}
          <Text style={styles.label}>{`${label} `}</Text>
          <Text>
            <DataText>{chosenText}</DataText>
          </Text>
        </View>
        <MaterialCommunityIcons name={open ? 'menu-up' : 'menu-down'} size={24} />
      </Pressable>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
      {open && (
        <Surface style={styles.list} elevation={2} accessibilityRole="menu">
          {items.map((item, index) => (
            <View key={index}>
              {index > 0 && <Divider />}
              <Pressable
                accessibilityRole="menuitem"
                accessibilityState={{ selected: index === chosen }}
                onPress={() => choose(index)}
                style={[styles.item, index === chosen && styles.chosenItem]}
              >
                <Text>
                  <DataText>{item}</DataText>
                </Text>
              </Pressable>
            </View>
          ))}
        </Surface>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fieldText: { flex: 1 },
  label: { fontSize: 12, color: '#616161' },
  list: { marginTop: 4, borderRadius: 4, backgroundColor: colors.white },
  item: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  chosenItem: { backgroundColor: '#E3F2FD' },
});
