import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button as ToolkitButton } from 'react-native-paper';

import { TOUCH_TARGET } from '../theme';

type Props = ComponentProps<typeof ToolkitButton>;

/** The toolkit's button in a box that a finger can tap: the toolkit's own is 40 px tall. */
export function Button({ style, contentStyle, ...props }: Props) {
  return (
    <ToolkitButton
      {...props}
      style={[styles.box, style]}
      contentStyle={[styles.content, contentStyle]}
    />
  );
}

const styles = StyleSheet.create({
  box: { minWidth: TOUCH_TARGET },
  content: { minHeight: TOUCH_TARGET },
});
