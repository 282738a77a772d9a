// The sign-in form, drawn with the platform's own primitives so that it needs nothing of the
// toolkit: the start bundle holds it, and the rest of the app loads while the employee types.
import { type ComponentPropsWithRef, type ComponentType, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppIcon } from '../components/AppIcon';
import { CompanyFooter } from '../components/CompanyFooter';
import { FormScroll } from '../components/FormScroll';
import { pageFailedLine } from '../components/pageFailedLine';
import { useStartTexts } from '../i18n/texts';
import { logLine } from '../logger';
import type { SignedInUser } from '../models/userRecord';
import { colors, fontFamilies, TOUCH_TARGET } from '../palette';

interface Props {
  /** Signs in with the trimmed texts: the user record, or null once a bar has said why not. */
  signIn(username: string, password: string): Promise<SignedInUser | null>;
  onSignedIn(user: SignedInUser): void;
  /** The globe that opens the language choice, once the rest of the app has come. */
  languageChooser?: ComponentType;
}

function FormInput(props: ComponentPropsWithRef<typeof TextInput>) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.input, focused && styles.inputFocused]}
    />
  );
}

export function LoginPage({ signIn, onSignedIn, languageChooser: LanguageChooser }: Props) {
  const texts = useStartTexts();
  const loginTexts = texts.signIn;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  // The rest of the app did not arrive: the form says so, and the next press tries again.
  const [codeMissing, setCodeMissing] = useState(false);
  const passwordInput = useRef<TextInput>(null);

  const login = async () => {
    if (signingIn) return;
    setSigningIn(true);
    setCodeMissing(false);
    try {
      const user = await signIn(username.trim(), password.trim());
      if (user) onSignedIn(user);
    } catch (error) {
      logLine(pageFailedLine(error));
      setCodeMissing(true);
    } finally {
      setSigningIn(false);
    }
  };

  return (
    <View style={styles.screen}>
      <View style={styles.chooser}>{LanguageChooser && <LanguageChooser />}</View>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <FormScroll contentStyle={styles.form}>
          <AppIcon />
          <Text style={[styles.text, styles.label]}>{loginTexts.username}</Text>
          <FormInput
            testID="username"
            accessibilityLabel={loginTexts.username}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            onSubmitEditing={() => passwordInput.current?.focus()}
            submitBehavior="submit"
          />
          <Text style={[styles.text, styles.label]}>{loginTexts.password}</Text>
          <FormInput
            testID="password"
            accessibilityLabel={loginTexts.password}
            value={password}
            onChangeText={setPassword}
            ref={passwordInput}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={() => void login()}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={loginTexts.signIn}
            accessibilityState={{ busy: signingIn, disabled: signingIn }}
            disabled={signingIn}
            onPress={() => void login()}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            {signingIn ? (
              <ActivityIndicator size={18} color={colors.white} />
            ) : (
              <Text style={[styles.text, styles.buttonLabel]}>{loginTexts.signIn}</Text>
            )}
          </Pressable>
          {codeMissing && (
            <Text accessibilityRole="alert" style={[styles.text, styles.codeMissing]}>
              {texts.pageFailed}
            </Text>
          )}
        </FormScroll>
      </KeyboardAvoidingView>
      <CompanyFooter />
    </View>
  );
}

// The toolkit's outlined field and filled button, written out.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The globe's box at the end of the line, kept while it loads, so that nothing moves when it
  // comes; its list drops over the form.
  chooser: { height: TOUCH_TARGET, alignSelf: 'flex-end', zIndex: 10 },
  form: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  text: { fontFamily: fontFamilies.regular, color: colors.text },
  label: { marginBottom: 4 },
  input: {
    minHeight: 56,
    marginBottom: 16,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: colors.outline,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.text,
    // The start of the line: right to left, as phones and src/rtl.ts read it.
    textAlign: 'left',
  },
  // The toolkit's focused outline is 2 px: the padding gives back the extra pixel. It shows the
  // focus in place of the browser's own ring.
  inputFocused: {
    borderWidth: 2,
    paddingHorizontal: 14,
    borderColor: colors.primary,
    outlineWidth: 0,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: TOUCH_TARGET,
    marginVertical: 2,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonPressed: { opacity: 0.88 },
  buttonLabel: { color: colors.white, fontSize: 16, letterSpacing: 0.1, marginHorizontal: 24 },
  codeMissing: { marginTop: 16, textAlign: 'center', color: colors.red },
});
