import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Portal, Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../i18n/screenTexts';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

import { menuKeyAction } from './menuKeys';
import { titleBarAction } from './ScreenTitleBar';
import { onWeb, type WebKeyEvent, type WebOnlyProps } from './webProps';

export interface HeaderMenuEntry<Value extends string> {
  title: string;
  value: Value;
}

interface Props<Value extends string> {
  entries: readonly HeaderMenuEntry<Value>[];
  onSelect: (value: Value) => void;
  accessibilityLabel: string;
}

const HEADER_HEIGHT = 64;

type Focusable = View | null;

/**
 * A title-bar menu that drops from the bar's end, as a menu button: opening it moves the focus
 * to its first entry, the arrow keys move between the entries, Enter chooses one, and Escape
 * or Tab close it with the focus back on the button. It places itself under the bar rather
 * than measuring its anchor, which react-native-web does not report in time.
 */
export function HeaderMenu<Value extends string>({
  entries,
  onSelect,
  accessibilityLabel,
}: Props<Value>) {
  const theme = useTheme();
  const closeLabel = useTexts().menu.closeMenu;
  const insets = useSafeAreaInsets();
  const menuId = useId();
  // The entry that has the focus while the menu is open, or null while it is closed.
  const [focused, setFocused] = useState<number | null>(null);
  const button = useRef<Focusable>(null);
  const items = useRef<Focusable[]>([]);

  // The entries mount with the portal, after this component: the first focus is given as
  // the focused entry mounts, later ones here.
  useEffect(() => {
    if (focused !== null) items.current[focused]?.focus();
  }, [focused]);
  const keepItem = (index: number) => (item: Focusable) => {
    items.current[index] = item;
    if (item && index === focused) item.focus();
  };

  const close = (refocus: boolean) => {
    setFocused(null);
    if (refocus) button.current?.focus();
  };
  const choose = (value: Value) => {
    close(true);
    onSelect(value);
  };

  const onButtonKey = (event: WebKeyEvent) => {
    const action = menuKeyAction(event.key, null, entries.length);
    if (action.kind !== 'focus') return;
    event.preventDefault();
    setFocused(action.index);
  };
  const onMenuKey = (event: WebKeyEvent) => {
    const action = menuKeyAction(event.key, focused, entries.length);
    if (action.kind === 'none') return;
    event.preventDefault();
    event.stopPropagation();
    if (action.kind === 'close') close(true);
    else setFocused(action.index);
  };

  const open = focused !== null;
  return (
    <>
      <TouchableRipple
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        {...(onWeb &&
          ({
            'aria-haspopup': 'menu',
            'aria-controls': open ? menuId : undefined,
            onKeyDown: onButtonKey,
          } satisfies WebOnlyProps))}
        borderless
        onPress={() => setFocused(0)}
        style={[titleBarAction, styles.button]}
      >
        <MaterialCommunityIcons
          name="dots-vertical"
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </TouchableRipple>
      {open && (
        <Portal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
            onPress={() => close(false)}
          />
          <View style={[styles.anchor, { top: insets.top + HEADER_HEIGHT - 8 }]}>
            <Surface
              style={styles.menu}
              elevation={2}
              accessibilityRole="menu"
              accessibilityLabel={accessibilityLabel}
              nativeID={menuId}
              {...(onWeb && ({ onKeyDown: onMenuKey } satisfies WebOnlyProps))}
            >
              {entries.map((entry, index) => (
                <View key={entry.value}>
                  {index > 0 && <Divider />}
                  <TouchableRipple
                    ref={keepItem(index)}
                    accessibilityRole="menuitem"
                    // The arrows move between the entries on the web; a phone's keyboard steps.
                    {...(onWeb && { tabIndex: index === focused ? (0 as const) : (-1 as const) })}
                    onPress={() => choose(entry.value)}
                    style={styles.item}
                  >
                    <Text variant="bodyLarge" numberOfLines={1} selectable={false}>
                      {entry.title}
                    </Text>
                  </TouchableRipple>
                </View>
              ))}
            </Surface>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  // Under the button, at the bar's end.
  anchor: { position: 'absolute', end: 8 },
  menu: { borderRadius: 4, paddingVertical: 4, minWidth: 180 },
  item: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
