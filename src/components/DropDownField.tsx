// A choice list under an outlined field. The entries open below the field, in the page's
// flow, so that nothing has to measure where the field lies (react-native-web reports it late).
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, HelperText, Menu, Surface, Text, TextInput } from 'react-native-paper';

export interface DropDownEntry {
  value: string;
  label: string;
}

interface Props {
  label: string;
  entries: readonly DropDownEntry[];
  value: string | null;
  onChange(value: string): void;
  /** Shown under the field when set. */
  error?: string | null;
  testID?: string;
}

export function DropDownField({ label, entries, value, onChange, error, testID }: Props) {
  const [open, setOpen] = useState(false);
  const shown = entries.find((entry) => entry.value === value)?.label ?? '';
  const choose = (entry: DropDownEntry) => {
    setOpen(false);
    onChange(entry.value);
  };
  return (
    <View>
      {/* Above the field: the toolkit's floating label stays on the left in a right-to-left page. */}
      <Text style={styles.label}>{label}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            value={shown}
            editable={false}
            error={Boolean(error)}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          />
        </View>
      </Pressable>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
      {open && entries.length > 0 && (
        <Surface style={styles.entries} elevation={2}>
          {entries.map((entry, index) => (
            <View key={`${entry.value}-${index}`}>
              {index > 0 && <Divider />}
              <Menu.Item title={entry.label} onPress={() => choose(entry)} />
            </View>
          ))}
        </Surface>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  entries: { borderRadius: 4, marginTop: 4 },
});
