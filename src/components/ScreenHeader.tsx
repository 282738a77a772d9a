import { Appbar } from 'react-native-paper';

export const BACK_LABEL = 'رجوع';

/** A title bar with the title centred and the back arrow at the start. */
export function ScreenHeader({ title, onBack }: { title: string; onBack(): void }) {
  return (
    <Appbar.Header mode="center-aligned">
      <Appbar.BackAction accessibilityLabel={BACK_LABEL} onPress={onBack} />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
