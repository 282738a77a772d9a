import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTexts } from '../i18n/screenTexts';
import { useLanguage } from '../i18n/texts';
import { TOUCH_TARGET } from '../theme';

import { backArrow } from './lineIcons';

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
 * A screen's title bar with the back arrow at its leading side, pointing to the line's start
 * (right in Arabic and Urdu). The arrow is drawn by the app's icon family: the toolkit's own
 * back icon is an image without a text alternative on the web.
 */
export function ScreenTitleBar({ title, onBack, centred = false }: Props) {
  const { direction } = useLanguage();
  const label = useTexts().common.back;
  return (
    <Appbar.Header mode={centred ? 'center-aligned' : 'small'}>
      <Appbar.Action
        icon={backArrow(direction)}
        accessibilityLabel={label}
        onPress={onBack}
        style={titleBarAction}
        contentStyle={styles.round}
      />
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}
