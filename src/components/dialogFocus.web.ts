// A dialog drawn in the toolkit's portal, at the end of the page: without this the keyboard's
// focus stays on what opened it, under the dialog's shade, and Escape does nothing.
import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * While the dialog is open its one button, inside `button`, has the focus and keeps it (Tab
 * stays there), Escape closes it, and the focus goes back to what opened it.
 */
export function useDialogFocus(button: RefObject<View | null>, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const wrapper = button.current as unknown as HTMLElement | null;
    const target = wrapper?.querySelector<HTMLElement>('button, [role="button"]');
    target?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        target?.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      opener?.focus();
    };
  }, [button]);
}
