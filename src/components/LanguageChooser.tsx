// The globe that opens the language choice, for the sign-in form and the main menu's header
// menu; its spoken name is in the language on screen. Drawn with the platform's primitives
// only: the sign-in form, which the start bundle holds, shows it before the toolkit has
// loaded. The list itself is a chunk of its own, fetched once the globe is drawn.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStartTexts } from '../i18n/texts';
import FontAwesome from '../icons/FontAwesome';
import { whenIdle } from '../navigation/whenIdle';
import { colors, TOUCH_TARGET } from '../palette';

import type { LanguageListProps } from './LanguageList';

type ListModule = typeof import('./LanguageList');

let listModule: Promise<ListModule> | null = null;

/** The list's chunk, fetched once; a failed fetch is forgotten, so that a press tries again. */
function loadList(): Promise<ListModule> {
  listModule ??= import('./LanguageList').catch((error: unknown) => {
    listModule = null;
    throw error;
  });
  return listModule;
}

export function LanguageChooser() {
  const texts = useStartTexts();
  const [open, setOpen] = useState(false);
  const [List, setList] = useState<ComponentType<LanguageListProps> | null>(null);
  const button = useRef<View>(null);

  useEffect(
    () =>
      whenIdle(() => {
        loadList().then(
          (loaded) => setList(() => loaded.LanguageList),
          () => undefined,
        );
      }),
    [],
  );

  const toggle = async () => {
    if (open) return setOpen(false);
    const loaded = await loadList().catch(() => null);
    if (!loaded) return;
    setList(() => loaded.LanguageList);
    setOpen(true);
  };

  const close = () => {
    setOpen(false);
    (button.current as { focus?: () => void } | null)?.focus?.();
  };

  return (
    <View style={styles.chooser}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={texts.language.chooser}
        accessibilityState={{ expanded: open }}
        onPress={() => void toggle()}
        style={styles.globe}
      >
        <FontAwesome name="globe" size={24} color={colors.primary} />
      </Pressable>
      {open && List && <List onClose={close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list opens below the globe, over what follows it, at the end of the line.
  chooser: { alignSelf: 'flex-end', zIndex: 10 },
  globe: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
