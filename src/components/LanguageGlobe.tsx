// The globe and the list that it opens: each language in its own name and script, so that
// someone who cannot read the language on screen finds theirs; the arrow keys move between
// them, and Escape or Tab closes the list. The globe's spoken name is in the language on
// screen. It comes with the deferred frame, and draws with the platform's primitives only, as
// the sign-in form does.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenTexts } from '../i18n/catalogue';
import { chooseLanguage } from '../i18n/chooseLanguage';
import { LANGUAGE_NAMES } from '../i18n/languageNames';
import { LANGUAGES, type LanguageCode } from '../i18n/languages';
import { useTexts } from '../i18n/screenTexts';
import { useLanguage } from '../i18n/texts';
import FontAwesome from '../icons/FontAwesome';
import { colors, fontFamilies, TOUCH_TARGET } from '../palette';
import { restartApp } from '../platform/direction';
import { languageNameFamily, showLanguageNameFonts } from '../platform/languageNameFonts';

import { LangText } from './LangText';
import { menuKeyAction } from './menuKeys';
import { onWeb, type WebKeyEvent, type WebOnlyProps } from './webProps';

type Focusable = { focus?: () => void } | null;

const focus = (target: unknown) => (target as Focusable)?.focus?.();

function RestartNotice({ texts }: { texts: ScreenTexts }) {
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={styles.notice}>{texts.language.restartNotice}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void restartApp()}
        style={[styles.row, styles.restart]}
      >
        <Text style={[styles.notice, styles.restartLabel]}>{texts.language.restartButton}</Text>
      </Pressable>
    </View>
  );
}

function LanguageList({ onClose }: { onClose(): void }) {
  const texts = useTexts();
  const { language } = useLanguage();
  const [restartTexts, setRestartTexts] = useState<ScreenTexts | null>(null);
  const items = useRef<Partial<Record<LanguageCode, View | null>>>({});

  useEffect(() => focus(items.current[language]), [language]);

  const choose = async (code: LanguageCode) => {
    const choice = await chooseLanguage(code);
    if (choice.outcome === 'restart') setRestartTexts(choice.texts);
    else onClose();
  };

  // The keys of a menu: arrows, Home and End move between the languages; Escape and Tab close.
  const onKeyDown = (event: WebKeyEvent) => {
    const focused = LANGUAGES.findIndex(
      (code) => items.current[code] === (document.activeElement as unknown),
    );
    const action = menuKeyAction(event.key, focused < 0 ? null : focused, LANGUAGES.length);
    if (action.kind === 'close') return onClose();
    if (action.kind !== 'focus') return;
    event.preventDefault();
    focus(items.current[LANGUAGES[action.index]]);
  };

  if (restartTexts) return <RestartNotice texts={restartTexts} />;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={texts.language.chooser}
      style={styles.panel}
      {...(onWeb && ({ onKeyDown } satisfies WebOnlyProps))}
    >
      {LANGUAGES.map((code) => (
        <Pressable
          key={code}
          ref={(node) => {
            items.current[code] = node;
          }}
          accessibilityRole="radio"
          aria-checked={code === language}
          onPress={() => void choose(code)}
          style={[styles.row, code === language && styles.chosen]}
        >
          <LangText
            lang={code === language ? undefined : code}
            style={[styles.name, { fontFamily: languageNameFamily(code) }]}
          >
            {LANGUAGE_NAMES[code]}
          </LangText>
        </Pressable>
      ))}
    </View>
  );
}

export function LanguageGlobe() {
  const texts = useTexts();
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  useEffect(showLanguageNameFonts, []);

  const close = () => {
    setOpen(false);
    focus(button.current);
  };

  return (
    <View style={styles.chooser}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={texts.language.chooser}
        aria-expanded={open}
        onPress={() => (open ? close() : setOpen(true))}
        style={styles.globe}
      >
        <FontAwesome name="globe" size={24} color={colors.primary} />
      </Pressable>
      {open && <LanguageList onClose={close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list opens below the globe, at its end side; where the globe stands is its host's.
  chooser: { zIndex: 10 },
  globe: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    top: TOUCH_TARGET,
    end: 0,
    minWidth: 200,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
  },
  row: { minHeight: TOUCH_TARGET, paddingHorizontal: 16, justifyContent: 'center' },
  chosen: { backgroundColor: colors.panelGrey },
  // The start of the line, as phones and src/platform/direction.web.ts read "left", whatever
  // script each name is in.
  name: { fontSize: 16, color: colors.text, textAlign: 'left' },
  notice: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  restart: {
    margin: 8,
    borderRadius: 20,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  restartLabel: { color: colors.white },
});
