// Today's attendance: the location check, the camera and the four buttons.
import { useCallback, useEffect, useEffectEvent } from 'react';

import { ApiService } from '../api/ApiService';
import { showErrorDialog } from '../components/errorDialog';
import { logLine } from '../logger';
import { cardIdText, type SignedInUser } from '../models/userRecord';
import { routeObserver } from '../navigation/routeObserver';
import type { ScreenProps } from '../navigation/types';
import { onNotificationOpened } from '../platform/push';
import { pushTokenInTime } from '../pushToken';

import { AttendanceScreenView } from './attendance/AttendanceScreenView';
import { type LocationOutcome, runLocationCheck } from './attendance/locationCheck';
import { attendanceTexts } from './attendance/texts';
import { useAttendanceScreen } from './attendance/useAttendanceScreen';
import type { AttendanceVariant } from './attendance/variant';

export const homeTexts = {
  title: 'تسجيل دوام اليوم',
  servicesOff: '⚠️ خدمة الموقع غير مفعّلة. الرجاء تفعيلها من الإعدادات.',
  permissionDenied: '🚫 تم رفض إذن الموقع.',
  permissionDeniedForever: '❌ تم رفض إذن الموقع بشكل دائم. الرجاء السماح من الإعدادات.',
  checkFailed: (error: unknown) => `⚠️ حدث خطأ أثناء التحقق من الموقع: ${String(error)}`,
  backInView: '✅ رجوع من صفحة ثانية... إعادة تهيئة الكاميرا',
  tokenSent: (answer: unknown) => `📬 إرسال التوكن: ${String(answer)}`,
  tokenFailed: (error: unknown) => `❌ فشل إرسال التوكن: ${String(error)}`,
};

// The data of a notification that opens the messages screen.
const MESSAGES_SCREEN_DATA = 'messages';

function _showErrorDialog(message: string): void {
  showErrorDialog(message);
}

/**
 * Defined outside the component, so each render passes the same object to the attendance hook and
 * the view. Each button ties the type of punch to the key of its time and to the sentence that
 * confirms it, so the three must be changed together.
 */
const homeVariant: AttendanceVariant = {
  title: homeTexts.title,
  buttons: [
    {
      type: 'checkin',
      label: 'بصمة دخول',
      timeKey: 'in_time',
      confirmation: (time) => ` تم تسجيل الدخول الساعة ${time}`,
    },
    {
      type: 'checkout',
      label: 'بصمة خروج',
      timeKey: 'out_time',
      confirmation: (time) => ` تم تسجيل الخروج الساعة ${time}`,
    },
    {
      type: 'checkin2',
      label: 'بصمة دخول2',
      timeKey: 'in_time2',
      confirmation: (time) => ` تم تسجيل الدخول2 الساعة ${time}`,
    },
    {
      type: 'checkout2',
      label: 'بصمة خروج2',
      timeKey: 'out_time2',
      confirmation: (time) => ` تم تسجيل الخروج2 الساعة ${time}`,
    },
  ],
  fetchTimes: ApiService.fetchCheckinTimes,
  upload: ApiService.uploadAttendance,
  // The clock reading is used for the photo unchanged.
  photoMoment: (clockReading) => clockReading,
  showErrorDialog: _showErrorDialog,
};

export interface CheckResult {
  allowed: boolean;
  message: string;
}

/**
 * Turns each outcome into a yes or no with a text to show. There is no default branch, so under
 * strict checking a new outcome kind without a case is a compile error and cannot slip through as
 * undefined.
 */
function checkResultOf(outcome: LocationOutcome): CheckResult {
  const refused = (message: string) => ({ allowed: false, message });
  switch (outcome.kind) {
    case 'allowed':
      return { allowed: true, message: '' };
    case 'servicesOff':
      return refused(homeTexts.servicesOff);
    case 'permissionDenied':
      return refused(homeTexts.permissionDenied);
    case 'permissionDeniedForever':
      return refused(homeTexts.permissionDeniedForever);
    case 'approximateOnly':
      // Two lines: the general refusal first, then the reason that a precise location is needed.
      return refused(`${homeTexts.permissionDenied}\n${attendanceTexts.preciseLocationNeeded}`);
    case 'mockedPosition':
      return refused(attendanceTexts.mockedPosition);
    case 'outsideEveryDepartment':
      return refused(attendanceTexts.refused);
    // These two kinds carry the error that stopped the check, and a check that could not finish
    // counts as refused.
    case 'otherDepartmentsFailed':
    case 'failed':
      return refused(homeTexts.checkFailed(outcome.error));
  }
}

type Props = ScreenProps<'HomePage'>;

export function HomePage({ navigation, route }: Props) {
  const { user } = route.params;
  const screen = useAttendanceScreen(user, homeVariant);
  const { actOnLocationCheck, storePosition, _fetchCheckinTime, _initCamera, releaseCamera } =
    screen;

  // The position found on the way goes to the screen's storePosition, while the verdict comes back
  // as the return value.
  const _getLocationAndCheckAllowed = useCallback(
    async (): Promise<CheckResult> =>
      checkResultOf(await runLocationCheck(user, { onPosition: storePosition })),
    [storePosition, user],
  );

  // The check must end before the screen acts on it, since its result decides what happens next.
  const _startAfterLocationCheck = useCallback(async () => {
    const result = await _getLocationAndCheckAllowed();
    await actOnLocationCheck(result.allowed, result.message);
  }, [_getLocationAndCheckAllowed, actOnLocationCheck]);

  // Hands back what onNotificationOpened returns, which start passes on as the effect's clean-up.
  // Notifications whose data names another screen, or none, are ignored here.
  const setupFCM = useCallback(
    (signedIn: SignedInUser) =>
      onNotificationOpened((data) => {
        if (data.screen === MESSAGES_SCREEN_DATA)
          navigation.push('MessagesPage', { user: signedIn });
      }),
    [navigation],
  );

  // The sign-in sent the token already; a token renewed since then reaches the server here.
  const sendTokenToServer = useCallback(async () => {
    try {
      const token = await pushTokenInTime();
      // No token, no call: an empty or absent token ends here without a log line.
      if (!token) return;
      logLine(homeTexts.tokenSent(await ApiService.saveFcmToken(cardIdText(user), token)));
    } catch (error) {
      // A failure is logged and goes no further, so attendance works without notifications.
      logLine(homeTexts.tokenFailed(error));
    }
  }, [user]);

  // An effect event reads the latest user and callbacks without being a dependency, so the effect
  // below can have an empty list and still not use stale values.
  const start = useEffectEvent(() => {
    // The check, the times and the token run side by side; none waits for another, so a slow
    // location check does not hold back today's times.
    void _startAfterLocationCheck();
    const stopListening = setupFCM(user);
    void _fetchCheckinTime(cardIdText(user));
    void sendTokenToServer();
    return stopListening;
  });
  // The arrow returns the stop function to React, which calls it on unmount. With braces and no
  // return the listener would outlive the screen.
  useEffect(() => start(), []);

  // Runs when the page above this one is closed, for example the messages page. The camera alone
  // is set up again; the location check is not repeated.
  const backInView = useEffectEvent(() => {
    logLine(homeTexts.backInView);
    void _initCamera();
  });
  useEffect(() => {
    // Kept in a constant because unsubscribe must receive the very object that was subscribed.
    const aware = { didPopNext: () => backInView() };
    routeObserver.subscribe(aware, route.key);
    return () => routeObserver.unsubscribe(aware);
  }, [route.key]);

  // The camera is released before the page goes, so navigation waits for it.
  const onBack = async () => {
    await releaseCamera();
    navigation.goBack();
  };

  return (
    <AttendanceScreenView variant={homeVariant} screen={screen} onBack={() => void onBack()} />
  );
}
