// The password change: old and new password, the server's answer in red under the button.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { Button } from '../components/Button';
import { CentredProgress } from '../components/Centred';
import { CompanyFooter } from '../components/CompanyFooter';
import { DataText } from '../components/DataText';
import { FormField } from '../components/FormField';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { useTexts } from '../i18n/screenTexts';
import { logLine } from '../logger';
import { type Profile, profileOf } from '../models/selfServiceRecords';
import { sendOutcomeOf } from '../models/sendOutcome';
import type { ScreenProps } from '../navigation/types';
import { useAskBeforeUnload } from '../platform/unloadPrompt';
import { colors, fontFamilies } from '../theme';

import { useAliveFlag } from './attendance/useAliveFlag';
import { useScreenData, useSend } from './useScreenData';

// Console lines, which stay as they are in every language.
const logLines = {
  // Both lines take unknown because a catch can receive any thrown value; String() gives an
  // Error's name and message and also copes with a value that is not an Error.
  failed: (error: unknown) => `❌ فشل تغيير كلمة المرور: ${String(error)}`,
  profileFailed: (error: unknown) => `Error: ${String(error)}`,
};

/** What shows under the button: the server's answer as sent, or the failure to reach it. */
type Answer = { server: string } | 'failed';

type Props = ScreenProps<'ChangePasswordPage'>;
/**
 * The two inner components get the navigation object as a prop, not through a hook, and borrow its
 * type from here.
 */
type Navigation = Props['navigation'];

export function ChangePasswordPage({ navigation, route }: Props) {
  const { params } = route;
  // The params come in two shapes, told apart by the presence of the profile key, which also
  // narrows the type for each branch. With a profile the form shows at once; with only a card id
  // the profile has to be loaded first.
  return 'profile' in params ? (
    <PasswordChange profile={params.profile} navigation={navigation} />
  ) : (
    <ProfileFirst cardId={params.cardId} navigation={navigation} />
  );
}

/** Opened from its address, the screen has no profile yet: it loads it as the profile screen does. */
function ProfileFirst({ cardId, navigation }: { cardId: string; navigation: Navigation }) {
  const t = useTexts();
  // The conversion runs inside the async loader, so if profileOf throws on an answer, the same
  // promise rejects as for a failed request, and both end in the failed state with its retry.
  const loadProfile = async () => profileOf(await ApiService.fetchEmployeeProfile(cardId));
  const { data, retry } = useScreenData(loadProfile, { failureLine: logLines.profileFailed });
  // The form is mounted only once the profile is there, so its hooks start fresh at that point. It
  // draws its own screen and title bar, which is why this return replaces the whole view below and
  // does not nest in it.
  if (data.status === 'loaded') {
    return <PasswordChange profile={data.value} navigation={navigation} />;
  }
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.password.title} onBack={() => navigation.goBack()} />
      {data.status === 'loading' ? (
        <CentredProgress />
      ) : (
        <ScreenLoadFailed text={t.common.dataFailed} onRetry={retry} />
      )}
    </View>
  );
}

function PasswordChange({ profile, navigation }: { profile: Profile; navigation: Navigation }) {
  const t = useTexts();
  // Checked after each await below: by then the employee may have left the screen.
  const alive = useAliveFlag();
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Null means no complaint. Both field errors are set in submit alone, so typing does not clear
  // one; the next press does.
  const [oldError, setOldError] = useState<string | null>(null);
  const [newError, setNewError] = useState<string | null>(null);
  const { busy, send } = useSend();
  // Either field with text in it is enough. Nothing is trimmed, so a single space counts as text.
  useAskBeforeUnload(oldPassword !== '' || newPassword !== '');
  // Three cases: null shows nothing, an object shows the server's own words, and 'failed' shows
  // the translated text for a call that did not go through.
  const [answer, setAnswer] = useState<Answer | null>(null);

  const _changePassword = async () => {
    // Clears the last answer first, so that an old red message does not stay under the spinner
    // during the new attempt.
    setAnswer(null);
    try {
      // Thrown inside the try on purpose of the flow: a profile without a card id sends no request
      // and ends in the catch like any other failure, with a log line and the 'failed' text.
      if (profile.cardId === null) throw new TypeError('"Card_id" is not a text');
      // The new password goes before the old one. Both are strings, so the compiler would not
      // notice a swap.
      const reply = await ApiService.changePassword(newPassword, oldPassword, profile.cardId);
      // Without this check an answer that comes after the screen was left would still call goBack,
      // and so could close whichever screen is open by then.
      if (!alive()) return;
      const outcome = sendOutcomeOf(reply);
      // A message is kept whether the change succeeded or not; a refusal leaves the form open with
      // the message under the button and both passwords still filled in.
      setAnswer(outcome.message === null ? null : { server: outcome.message });
      if (outcome.succeeded) navigation.goBack();
    } catch (error) {
      // Logged before the alive check, so a failure after leaving the screen still reaches the
      // console.
      logLine(logLines.failed(error));
      if (alive()) setAnswer('failed');
    }
  };

  const submit = () => {
    // Both fields are tested before anything is decided, so one press marks every empty field.
    // With 'abc' as the old password and nothing as the new one, oldError becomes null, newError
    // gets its text, and nothing is sent.
    const oldMissing = oldPassword === '';
    const newMissing = newPassword === '';
    setOldError(oldMissing ? t.password.oldMissing : null);
    setNewError(newMissing ? t.password.newMissing : null);
    // Goes through send so that busy can swap the button for the spinner, which leaves nothing to
    // press a second time.
    if (!oldMissing && !newMissing) send(_changePassword);
  };

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.password.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          <FormField
            label={t.password.oldPassword}
            value={oldPassword}
            onChangeText={setOldPassword}
            error={oldError}
            hidden
          />
          <FormField
            label={t.password.newPassword}
            value={newPassword}
            onChangeText={setNewPassword}
            error={newError}
            hidden
          />
          {busy ? (
            <ActivityIndicator style={styles.busy} testID="password-busy" />
          ) : (
            <Button mode="contained" onPress={submit} labelStyle={styles.buttonLabel}>
              {t.password.change}
            </Button>
          )}
          {answer === 'failed' ? (
            <Text style={styles.message}>{t.password.failed}</Text>
          ) : (
            answer && (
              // Alone, not inside the toolkit's text: so it names the font that one would give.
              <DataText style={[styles.message, styles.regular]}>{answer.server}</DataText>
            )
          )}
        </View>
        <CompanyFooter />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, padding: 16 },
  form: { flexGrow: 1 },
  busy: { marginVertical: 8 },
  buttonLabel: { fontFamily: fontFamilies.bold, fontSize: 16 },
  message: { color: colors.red, marginTop: 12, textAlign: 'center' },
  regular: { fontFamily: fontFamilies.regular },
});
