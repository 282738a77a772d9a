import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';

interface Props {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /** The validation text under the field; none while the field is valid. */
  error: string | null;
  hidden?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
}

/**
 * A form field with its label above it (the toolkit's floating label stays on the left in a
 * right-to-left page) and its validation text under it.
 */
export function FormField({ label, value, onChangeText, error, hidden, keyboardType }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        error={error !== null}
        mode="outlined"
      />
      {error !== null && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { marginBottom: 4 },
});
