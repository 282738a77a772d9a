import { StyleSheet } from 'react-native';

import { colors, fontFamilies } from '../theme';

import { Button } from './Button';

interface Props {
  label: string;
  busy: boolean;
  onPress(): void;
  /** The sign-in form draws before the bold face has loaded, so it keeps its label regular. */
  labelWeight?: 'regular' | 'bold';
}

/** A send button that shows a small white progress circle in place of its label while busy. */
export function BusyButton({ label, busy, onPress, labelWeight = 'bold' }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={busy}
      loading={busy}
      accessibilityLabel={label}
      // Kept in its colours while busy: the toolkit greys a disabled button out.
      style={[styles.button, busy && styles.busyButton]}
      labelStyle={[
        styles.label,
        { fontFamily: fontFamilies[labelWeight] },
        busy && styles.busyLabel,
      ]}
    >
      {busy ? '' : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', paddingVertical: 2 },
  busyButton: { backgroundColor: colors.primary },
  label: { fontSize: 16 },
  busyLabel: { color: colors.white },
});
