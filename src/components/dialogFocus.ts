import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the screen reader's gestures and the back button reach a dialog's button. */
export function useDialogFocus(_button: RefObject<View | null>, _onClose: () => void): void {}
