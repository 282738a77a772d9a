// What the keys do to a menu button's menu of three entries.
import { menuKeyAction } from '../../src/components/menuKeys';

describe('the keys of a menu button', () => {
  it.each([
    ['ArrowDown', { kind: 'focus', index: 0 }],
    ['ArrowUp', { kind: 'focus', index: 2 }],
    ['Escape', { kind: 'none' }],
    ['Tab', { kind: 'none' }],
    ['Enter', { kind: 'none' }],
  ])('on the closed button, %s gives %j', (key, action) => {
    // A null index stands for the closed menu. ArrowDown enters at the first entry and ArrowUp at
    // the last, which is index 2 of three.
    expect(menuKeyAction(key, null, 3)).toEqual(action);
  });

  it.each([
    ['ArrowDown', 0, { kind: 'focus', index: 1 }],
    ['ArrowDown', 2, { kind: 'focus', index: 0 }],
    ['ArrowUp', 0, { kind: 'focus', index: 2 }],
    ['ArrowUp', 2, { kind: 'focus', index: 1 }],
    ['Home', 2, { kind: 'focus', index: 0 }],
    ['End', 0, { kind: 'focus', index: 2 }],
    ['Escape', 1, { kind: 'close' }],
    ['Tab', 1, { kind: 'close' }],
    ['Enter', 1, { kind: 'none' }],
    [' ', 1, { kind: 'none' }],
    ['ArrowLeft', 1, { kind: 'none' }],
  ])('in the open menu, %s on entry %d gives %j', (key, focused, action) => {
    // The arrows wrap around: down from 2 gives 0, up from 0 gives 2. Tab closes the menu just as
    // Escape does, while Enter and space yield no action here.
    expect(menuKeyAction(key, focused, 3)).toEqual(action);
  });

  it('does nothing for a menu without entries', () => {
    // With no entries there is no index to focus, so the key must not yield one.
    expect(menuKeyAction('ArrowDown', null, 0)).toEqual({ kind: 'none' });
  });
});
