// What a key does to a menu button's menu: the keys of the WAI-ARIA menu button.

export type MenuKeyAction = { kind: 'none' } | { kind: 'focus'; index: number } | { kind: 'close' };

const NONE: MenuKeyAction = { kind: 'none' };

/**
 * `focused` is the entry that has the focus, or null while the menu is closed and the button
 * has it. Enter and Space are the button's and the entries' own presses.
 */
export function menuKeyAction(key: string, focused: number | null, count: number): MenuKeyAction {
  if (count === 0) return NONE;
  const focus = (index: number): MenuKeyAction => ({ kind: 'focus', index });
  if (focused === null) {
    if (key === 'ArrowDown') return focus(0);
    if (key === 'ArrowUp') return focus(count - 1);
    return NONE;
  }
  switch (key) {
    case 'ArrowDown':
      return focus((focused + 1) % count);
    case 'ArrowUp':
      return focus((focused - 1 + count) % count);
    case 'Home':
      return focus(0);
    case 'End':
      return focus(count - 1);
    case 'Escape':
    case 'Tab':
      return { kind: 'close' };
    default:
      return NONE;
  }
}
