import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { TOUCH_TARGET } from '../theme';

export const BACK_LABEL = 'رجوع';

const styles = StyleSheet.create({
  box: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2 },
  // The toolkit's icon button rounds its box, not the control inside, which the focus ring
  // follows.
  round: { borderRadius: TOUCH_TARGET / 2 },
});

/** The box of a title-bar icon button: the toolkit's own is 40 px. */
export const titleBarAction = styles.box;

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
        contentStyle={styles.round}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
