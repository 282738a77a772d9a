import { Appbar } from 'react-native-paper';

export const BACK_LABEL = 'رجوع';

interface Props {
  title: string;
  onBack(): void;
  centred?: boolean;
}

/** A screen's title bar with the back arrow at its leading side. */
export function ScreenTitleBar({ title, onBack, centred = false }: Props) {
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'}>
      <Appbar.BackAction accessibilityLabel={BACK_LABEL} onPress={onBack} />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
