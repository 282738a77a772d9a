import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TOUCH_TARGET } from '../theme';

export const BACK_LABEL = 'رجوع';

/** The box of a title-bar icon button: the toolkit's own is 40 px. */
export const titleBarAction = StyleSheet.create({
  box: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 },
}).box;

interface Props {
  title: string;
  onBack(): void;
  centred?: boolean;
}

/**
 * A screen's title bar with the back arrow at its leading side. The arrow is drawn by the
 * app's icon family: the toolkit's own back icon is an image without a text alternative on
 * the web. The leading side is the right, so the arrow points right.
 */
export function ScreenTitleBar({ title, onBack, centred = false }: Props) {
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'}>
      <Appbar.Action
        icon="arrow-right"
        accessibilityLabel={BACK_LABEL}
        onPress={onBack}
        style={titleBarAction}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
