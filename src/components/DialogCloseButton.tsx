import { useRef } from 'react';
import { View } from 'react-native';

import { Button } from './Button';
import { useDialogFocus } from './dialogFocus';

/** The one button of a dialog, which closes it; on the web it has the keyboard's focus. */
export function DialogCloseButton({ label, onClose }: { label: string; onClose(): void }) {
  const wrapper = useRef<View>(null);
  useDialogFocus(wrapper, onClose);
  return (
    <View ref={wrapper}>
      <Button onPress={onClose}>{label}</Button>
    </View>
  );
}
