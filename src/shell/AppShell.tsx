// What the start draws, once the saved session has been read: with one, the deferred frame
// opens the main menu, without the sign-in form. Without one, the form draws and the frame is
// fetched behind it. Logout unmounts the frame's screens again.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColumn } from '../components/AppColumn';
import { pageFailedLine } from '../components/pageFailedLine';
import { useLanguage, useStartTexts } from '../i18n/texts';
import { logLine } from '../logger';
import type { SignedInUser } from '../models/userRecord';
import { whenIdle } from '../navigation/whenIdle';
import { colors, fontFamilies, TOUCH_TARGET } from '../palette';
import { rootDirectionProps } from '../platform/direction';
import { LoginPage } from '../screens/LoginPage';
import { readSavedUserData } from '../storage/savedSession';

import { type DeferredFrame, loadDeferredFrame } from './deferredFrame';

type Shown =
  | { screen: 'starting' }
  | { screen: 'signIn' }
  | { screen: 'signedIn'; user: SignedInUser }
  /** A saved session whose frame did not arrive. */
  | { screen: 'frameMissing'; userData: string };

function FrameMissing({ onRetry }: { onRetry(): void }) {
  const texts = useStartTexts();
  return (
    <View style={styles.centre}>
      <Text style={styles.text}>{texts.pageFailed}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={[styles.text, styles.retryLabel]}>{texts.retry}</Text>
      </Pressable>
    </View>
  );
}

/** `savedUserData`: the saved session's "userData", or null without one. */
export function AppShell({ savedUserData }: { savedUserData: string | null }) {
  const [shown, setShown] = useState<Shown>(
    savedUserData === null ? { screen: 'signIn' } : { screen: 'starting' },
  );
  const [frame, setFrame] = useState<DeferredFrame | null>(null);

  const frameNow = useCallback(async () => {
    const loaded = await loadDeferredFrame();
    setFrame(loaded);
    return loaded;
  }, []);

  const openSaved = useCallback(
    (userData: string) =>
      loadDeferredFrame()
        // The menu draws once its code is in too. A menu that waited for it would draw the
        // loading circle, whose animation interrupts the menu's own render on every frame.
        .then(async (loaded) => {
          await loaded.preloadMenu();
          return loaded;
        })
        .then(
          (loaded) => {
            setFrame(loaded);
            const user = loaded.savedUser(userData);
            setShown(user ? { screen: 'signedIn', user } : { screen: 'signIn' });
          },
          (error: unknown) => {
            logLine(pageFailedLine(error));
            setShown({ screen: 'frameMissing', userData });
          },
        ),
    [],
  );

  useEffect(() => {
    if (savedUserData !== null) void openSaved(savedUserData);
  }, [openSaved, savedUserData]);

  // Behind the drawn form (effects run after the paint): the frame, then, once the page is
  // idle, the menu's code and the protected store. A frame that does not arrive is tried again
  // by the press.
  const formShown = shown.screen === 'signIn';
  useEffect(() => {
    if (formShown && !frame) loadDeferredFrame().then(setFrame, () => undefined);
  }, [formShown, frame]);
  useEffect(
    () => (formShown && frame ? whenIdle(frame.prepareSignIn) : undefined),
    [formShown, frame],
  );

  useEffect(() => frame?.onSignOut(() => setShown({ screen: 'signIn' })), [frame]);

  // A sign-in in another tab of the app moves this one on from its form too.
  useEffect(
    () =>
      formShown && frame
        ? frame.onSignInElsewhere(() => {
            void readSavedUserData().then((saved) => {
              if (saved !== null) void openSaved(saved);
            });
          })
        : undefined,
    [formShown, frame, openSaved],
  );

  const { direction } = useLanguage();

  // The frame has as a rule arrived while the employee typed.
  const signIn = async (username: string, password: string) =>
    (frame ?? (await frameNow())).signIn(username, password);

  return (
    <AppColumn>
      <View style={styles.root} {...rootDirectionProps(direction)}>
        {shown.screen === 'signIn' && (
          <LoginPage
            signIn={signIn}
            onSignedIn={(user) => setShown({ screen: 'signedIn', user })}
            languageChooser={frame?.LanguageGlobe}
          />
        )}
        {shown.screen === 'signedIn' && frame && <frame.SignedInScreens user={shown.user} />}
        {shown.screen === 'frameMissing' && (
          <FrameMissing onRetry={() => void openSaved(shown.userData)} />
        )}
        {frame && <frame.MessageLayer />}
      </View>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontFamily: fontFamilies.regular, color: colors.text, fontSize: 16, textAlign: 'center' },
  retry: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 24,
    borderRadius: 20,
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  retryLabel: { color: colors.white },
});
