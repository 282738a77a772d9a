// Today's attendance: the location check, the camera and the four buttons.
import { useCallback, useEffect, useEffectEvent } from 'react';

import { ApiService } from '../api/ApiService';
import { shownError } from '../api/callError';
import { showErrorDialog } from '../components/errorDialog';
import { currentScreenTexts } from '../i18n/screenTexts';
import { logLine } from '../logger';
import { cardIdText, type SignedInUser } from '../models/userRecord';
import { routeObserver } from '../navigation/routeObserver';
import type { ScreenProps } from '../navigation/types';
import { onNotificationOpened } from '../platform/push';
import { pushTokenInTime } from '../pushToken';

import { AttendanceScreenView } from './attendance/AttendanceScreenView';
import { type LocationOutcome, runLocationCheck } from './attendance/locationCheck';
import { useAttendanceScreen } from './attendance/useAttendanceScreen';
import type { AttendanceVariant } from './attendance/variant';

const consoleLines = {
  backInView: '✅ رجوع من صفحة ثانية... إعادة تهيئة الكاميرا',
  // Prints what saveFcmToken answered, not the token that was sent.
  tokenSent: (answer: unknown) => `📬 إرسال التوكن: ${String(answer)}`,
  tokenFailed: (error: unknown) => `❌ فشل إرسال التوكن: ${String(error)}`,
};

// The data of a notification that opens the messages screen.
const MESSAGES_SCREEN_DATA = 'messages';

function _showErrorDialog(message: string): void {
  showErrorDialog(message);
}

/**
 * Built once at module level, so the hook and the view get the same object on every render. The
 * ApiService functions are handed over as bare references: called through the variant they do not
 * get ApiService as `this`, so they must not depend on it.
 */
const homeVariant: AttendanceVariant = {
  // A selector, not the texts themselves, so the words come from whichever set of texts the caller
  // passes in.
  texts: (all) => all.today,
  fetchTimes: ApiService.fetchCheckinTimes,
  upload: ApiService.uploadAttendance,
  // This variant takes the clock reading as the photo's moment, unchanged.
  photoMoment: (clockReading) => clockReading,
  showErrorDialog: _showErrorDialog,
};

/**
 * The verdict of the location check. The message is empty when allowed is true and holds the
 * reason when it is false.
 */
export interface CheckResult {
  allowed: boolean;
  message: string;
}

/** The outcome in the words of the language in use when the check ends. */
function checkResultOf(outcome: LocationOutcome): CheckResult {
  // A plain call and not the useTexts hook, because this runs after an await, outside rendering,
  // where hooks may not be called.
  const { today, attendance, errors } = currentScreenTexts();
  const refused = (message: string) => ({ allowed: false, message });
  // There is no default case: with the declared return type, a new outcome kind that is not
  // handled here fails to compile under strict null checks.
  switch (outcome.kind) {
    case 'allowed':
      return { allowed: true, message: '' };
    case 'servicesOff':
      return refused(today.servicesOff);
    case 'permissionDenied':
      return refused(today.permissionDenied);
    case 'permissionDeniedForever':
      return refused(today.permissionDeniedForever);
    case 'approximateOnly':
      // Two lines in one message: the general refusal first, then the need for a precise location.
      return refused(`${today.permissionDenied}\n${attendance.preciseLocationNeeded}`);
    case 'mockedPosition':
      return refused(attendance.mockedPosition);
    case 'outsideEveryDepartment':
      return refused(attendance.refused);
    case 'otherDepartmentsFailed':
    case 'failed':
      // These two kinds carry an error, which shownError puts into words before it goes into the
      // sentence.
      return refused(today.checkFailed(shownError(outcome.error, errors)));
  }
}

type Props = ScreenProps<'HomePage'>;

export function HomePage({ navigation, route }: Props) {
  const { user } = route.params;
  const screen = useAttendanceScreen(user, homeVariant);
  // Taken out one by one so that the callbacks below can depend on single functions and not on the
  // whole screen object.
  const { actOnLocationCheck, storePosition, _fetchCheckinTime, _initCamera, releaseCamera } =
    screen;

  const _getLocationAndCheckAllowed = useCallback(
    async (): Promise<CheckResult> =>
      checkResultOf(await runLocationCheck(user, { onPosition: storePosition })),
    [storePosition, user],
  );

  // The verdict is awaited before it is acted on, so actOnLocationCheck always gets a finished
  // result, allowed or refused.
  const _startAfterLocationCheck = useCallback(async () => {
    const result = await _getLocationAndCheckAllowed();
    await actOnLocationCheck(result.allowed, result.message);
  }, [_getLocationAndCheckAllowed, actOnLocationCheck]);

  // Hands back what onNotificationOpened returns, the function that ends the listening; start
  // passes it on to the effect as its cleanup.
  const setupFCM = useCallback(
    (signedIn: SignedInUser) =>
      onNotificationOpened((data) => {
        // A notification with any other screen value, or none, is ignored here.
        if (data.screen === MESSAGES_SCREEN_DATA)
          navigation.push('MessagesPage', { user: signedIn });
      }),
    [navigation],
  );

  // The sign-in sent the token already; a token renewed since then reaches the server here.
  const sendTokenToServer = useCallback(async () => {
    // Sending the token is a side task: its failure is caught and logged here and opens no dialog,
    // so attendance carries on without it.
    try {
      const token = await pushTokenInTime();
      // No token in hand means no request, and nothing is logged.
      if (!token) return;
      logLine(consoleLines.tokenSent(await ApiService.saveFcmToken(cardIdText(user), token)));
    } catch (error) {
      logLine(consoleLines.tokenFailed(error));
    }
  }, [user]);

  // An effect event sees the latest user and callbacks without being a dependency, so the effect
  // below need not run again when they change. The location check, the times and the token run
  // side by side: none waits for another, and the listener is in place before any of them is
  // awaited.
  const start = useEffectEvent(() => {
    void _startAfterLocationCheck();
    const stopListening = setupFCM(user);
    void _fetchCheckinTime(cardIdText(user));
    void sendTokenToServer();
    return stopListening;
  });
  // Runs on mount only. start's return value is the cleanup, so the notification listener ends
  // with the screen.
  useEffect(() => start(), []);

  // Also an effect event, so the subscription below calls the current _initCamera without having
  // to subscribe again each time that function changes.
  const backInView = useEffectEvent(() => {
    logLine(consoleLines.backInView);
    void _initCamera();
  });
  useEffect(() => {
    // One object per subscription: unsubscribe must be given the same one that subscribe got, so
    // it is made inside the effect. A new route.key drops the old subscription before making the
    // next.
    const aware = { didPopNext: () => backInView() };
    routeObserver.subscribe(aware, route.key);
    return () => routeObserver.unsubscribe(aware);
  }, [route.key]);

  const onBack = async () => {
    // The camera is let go before the screen is left, so the release is not left running behind
    // the previous screen.
    await releaseCamera();
    navigation.goBack();
  };

  return (
    <AttendanceScreenView variant={homeVariant} screen={screen} onBack={() => void onBack()} />
  );
}
