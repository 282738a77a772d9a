// What a press of "دخول" does once the user name and password are read: the sign-in call,
// the session written to the store key by key, and the push token sent to the server.
import { ApiService } from '../api/ApiService';
import { shownError } from '../api/callError';
import { showMessageBar } from '../components/messageBar';
import { isolate, shownText } from '../i18n/bidi';
import { currentScreenTexts } from '../i18n/screenTexts';
import { loggableJson } from '../loggableJson';
import { logLine } from '../logger';
import {
  cardIdText,
  isSignInSuccess,
  readSignInSession,
  refusalMessageOf,
  type SignedInUser,
  userDataText,
  userIdText,
} from '../models/userRecord';
import { tellOtherTabs } from '../platform/otherTabs';
import { pushTokenInTime } from '../pushToken';
import { setBoolean, setText } from '../storage/preferences';
import { colors } from '../theme';

async function sendPushToken(cardid: string): Promise<void> {
  try {
    const token = await pushTokenInTime();
    if (token) await ApiService.saveFcmToken(cardid, token);
  } catch (error) {
    logLine(`⚠️ تعذّر تسجيل توكن الإشعارات: ${String(error)}`);
  }
}

/** The signed-in user record, or null when the server refused or the sign-in failed (a bar says so). */
export async function signIn(username: string, password: string): Promise<SignedInUser | null> {
  try {
    const answer = await ApiService.login(username, password);
    if (!isSignInSuccess(answer)) {
      logLine(`Raw API response: ${loggableJson(answer)}`);
      const refused = currentScreenTexts().signIn.refused(isolate(refusalMessageOf(answer)));
      showMessageBar(shownText(refused), colors.redAccent);
      return null;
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
    tellOtherTabs('signedIn');
    return session.user;
  } catch (error) {
    const texts = currentScreenTexts();
    showMessageBar(texts.signIn.failed(shownError(error, texts.errors)));
    return null;
  }
}
