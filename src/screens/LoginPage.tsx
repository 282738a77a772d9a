import { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  type TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { BusyButton } from '../components/BusyButton';
import { CompanyFooter } from '../components/CompanyFooter';
import { showMessageBar } from '../components/messageBar';
import { loggableJson, logLine } from '../logger';
import {
  cardIdText,
  isSignInSuccess,
  parseSavedUser,
  readSignInSession,
  refusalMessageOf,
  userDataText,
  userIdText,
} from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { pushTokenInTime } from '../pushToken';
import { getBoolean, getText, setBoolean, setText } from '../storage/preferences';
import { colors } from '../theme';

export const loginTexts = {
  username: 'اسم المستخدم',
  password: 'كلمة المرور',
  signIn: 'دخول',
  refused: (message: string) => `فشل تسجيل الدخول: ${message}`,
  failed: (error: unknown) => `حدث خطأ: ${String(error)}`,
};

type Props = ScreenProps<'LoginPage'>;

export function LoginPage({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const passwordInput = useRef<NativeTextInput>(null);

  useEffect(() => {
    let shown = true;
    const _checkSavedLogin = async () => {
      const isLoggedIn = (await getBoolean('isLoggedIn')) ?? false;
      const userData = await getText('userData');
      if (!isLoggedIn || userData === null) return;
      const user = parseSavedUser(userData);
      if (user && shown) navigation.replace('MyFilesPage', { user });
    };
    void _checkSavedLogin();
    return () => {
      shown = false;
    };
  }, [navigation]);

  const sendPushToken = async (cardid: string) => {
    try {
      const token = await pushTokenInTime();
      if (token) await ApiService.saveFcmToken(cardid, token);
    } catch (error) {
      logLine(`⚠️ تعذّر تسجيل توكن الإشعارات: ${String(error)}`);
    }
  };

  const login = async () => {
    if (signingIn) return;
    setSigningIn(true);
    try {
      const answer = await ApiService.login(username.trim(), password.trim());
      if (!isSignInSuccess(answer)) {
        logLine(`Raw API response: ${loggableJson(answer)}`);
        showMessageBar(loginTexts.refused(refusalMessageOf(answer)), colors.redAccent);
        return;
      }
      const session = readSignInSession(answer);
      await setBoolean('isLoggedIn', true);
      await setText('userData', userDataText(session.user));
      await setText('database_name', session.database);
      await setText('db_username', session.db_username);
      await setText('db_password', session.db_password);
      await setText('user_id', userIdText(session.user));
      await setText('username', session.user.username);
      await sendPushToken(cardIdText(session.user));
      navigation.replace('MyFilesPage', { user: session.user });
    } catch (error) {
      showMessageBar(loginTexts.failed(error));
    } finally {
      setSigningIn(false);
    }
  };

  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../assets/app_icon.png')}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.label}>{loginTexts.username}</Text>
          <TextInput
            testID="username"
            accessibilityLabel={loginTexts.username}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => passwordInput.current?.focus()}
            submitBehavior="submit"
            mode="outlined"
            style={styles.input}
          />
          <Text style={styles.label}>{loginTexts.password}</Text>
          <TextInput
            testID="password"
            accessibilityLabel={loginTexts.password}
            value={password}
            onChangeText={setPassword}
            ref={passwordInput}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={() => void login()}
            mode="outlined"
            style={styles.input}
          />
          <BusyButton
            label={loginTexts.signIn}
            busy={signingIn}
            onPress={() => void login()}
            labelWeight="regular"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <CompanyFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  icon: { width: 140, height: 140, alignSelf: 'center', marginBottom: 32 },
  // A label above the field: the toolkit's floating label stays on the left in a right-to-left page.
  label: { marginBottom: 4 },
  input: { marginBottom: 16 },
});
