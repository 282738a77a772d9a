// Everything that the sign-in form does not draw with: the toolkit's provider, the navigator
// and its screens, the API layer, the store and the message bars. The start fetches this module
// behind one import(), right after the form's first paint, or at once for a saved session.
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onSessionEnded } from '../api/ApiService';
import { ErrorDialogHost } from '../components/ErrorDialogHost';
import { showMessageBar } from '../components/messageBar';
import { MessageBarHost } from '../components/MessageBarHost';
import { currentScreenTexts, loadScreenTexts, useTexts } from '../i18n/screenTexts';
import { currentTexts, useLanguage } from '../i18n/texts';
import { toolkitSettings } from '../icons/toolkitIcons';
import { parseSavedUser, type SignedInUser } from '../models/userRecord';
import { AppNavigator, MyFilesPage } from '../navigation/AppNavigator';
import { useDocumentTitle } from '../platform/documentTitle';
import { onOtherTabs, tellOtherTabs } from '../platform/otherTabs';
import { prepareProtected } from '../storage/protectedStore';
import { colors, themeFor } from '../theme';

import { signOut } from './signOut';

export { signIn } from './signIn';
export { onSignOut } from './signOut';
export { LanguageGlobe } from '../components/LanguageGlobe';

/** The screen texts of the language in use, which the shell waits for with the frame. */
export const loadTextsInUse = () => loadScreenTexts(currentTexts().language).then(() => undefined);

/** A saved "userData" text as the signed-in user record, or null when it holds none. */
export const savedUser: (userData: string) => SignedInUser | null = parseSavedUser;

/** Fetches the main menu's code; resolves once it is in or has failed. */
export const preloadMenu = (): Promise<void> => MyFilesPage.preload();

/**
 * While the form waits: the menu's code, and the protected store that the sign-in writes the
 * company token to, so that its first sealed write need not open the store and its key.
 */
export function prepareSignIn(): void {
  void preloadMenu();
  prepareProtected().catch(() => undefined);
}

// The store is already empty when the server ends the session: the shell draws the sign-in.
function sessionEnded(): void {
  signOut();
  // After the closing screens' own handlers of the failed call, whose bars it replaces.
  setTimeout(() => showMessageBar(currentScreenTexts().common.sessionEnded, colors.red), 0);
}

onSessionEnded(() => {
  tellOtherTabs('sessionEnded');
  sessionEnded();
});

// Another tab emptied the store that this one shares.
onOtherTabs((change) => {
  if (change === 'signedOut') signOut();
  if (change === 'sessionEnded') sessionEnded();
});

/** A sign-in in another tab, whose session this tab shares; the shell then opens it here too. */
export function onSignInElsewhere(listener: () => void): () => void {
  return onOtherTabs((change) => {
    if (change === 'signedIn') listener();
  });
}

/** The signed-in screens; unmounted at logout, so nothing of them outlives the session. */
export function SignedInScreens({ user }: { user: SignedInUser }) {
  const { language } = useLanguage();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={themeFor(language)} settings={toolkitSettings}>
        <AppNavigator user={user} />
        <ErrorDialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The message bar, over the sign-in form and the signed-in screens alike: it stays mounted
 * when one replaces the other, so a bar shown at that moment is not lost.
 */
export function MessageLayer() {
  const { language } = useLanguage();
  // It sets the page's title too: it is mounted whatever screen shows.
  useDocumentTitle(useTexts().appTitle);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <PaperProvider theme={themeFor(language)} settings={toolkitSettings}>
        <MessageBarHost />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  // No height of its own: the bar rises from the bottom edge and leaves the rest tappable.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
