// Yesterday's attendance for night shifts: built like today's screen, with its own
// start order, dialogs after the next frame and the main menu after each attempt.
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { ApiService } from '../api/ApiService';
import { showErrorDialogAfterFrame } from '../components/errorDialog';
import { logLine } from '../logger';
import { cardIdText } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';

import { AttendanceScreenView } from './attendance/AttendanceScreenView';
import { type LocationOutcome, runLocationCheck } from './attendance/locationCheck';
import { dayBefore } from './attendance/photoName';
import { attendanceTexts } from './attendance/texts';
import { useAttendanceScreen } from './attendance/useAttendanceScreen';
import type { AttendanceVariant } from './attendance/variant';

/**
 * These strings belong to this screen alone; wording that both attendance screens share comes from
 * attendanceTexts. The entries taking an error put String(error) into the text, so an Error reads
 * as its name followed by its message.
 */
export const yesterdayTexts = {
  title: 'تسجيل الدوام للأمس',
  servicesOff: 'خدمة الموقع غير مفعّلة. الرجاء تفعيلها من الإعدادات.',
  permissionDenied: 'تم رفض إذن الموقع.',
  permissionDeniedForever: 'تم رفض إذن الموقع بشكل دائم. الرجاء السماح من الإعدادات.',
  otherDepartmentsFailed: (error: unknown) =>
    `خطأ أثناء التحقق من الأقسام الأخرى: ${String(error)}`,
  checkFailed: (error: unknown) => `حدث خطأ أثناء الحصول على الموقع: ${String(error)}`,
  // Goes to the log, not to a dialog: runLocationCheck reports the answer here before turning it
  // into an outcome.
  allowedInOther: (inside: boolean) => `allowedInOther = ${inside}`,
};

function _showErrorDialog(message: string): void {
  showErrorDialogAfterFrame(message);
}

/**
 * Built once at module level so that its identity stays the same across renders. The shared hooks
 * list the variant among their callback dependencies, and an object made inside the component
 * would recreate those callbacks on each render.
 */
const yesterdayVariant: AttendanceVariant = {
  title: yesterdayTexts.title,
  buttons: [
    {
      type: 'checkin',
      label: 'بصمة دخول',
      timeKey: 'in_time',
      confirmation: (time) => `تم تسجيل الدخول الساعة ${time}`,
    },
    {
      type: 'checkout',
      label: 'بصمة خروج',
      timeKey: 'out_time',
      confirmation: (time) => `تم تسجيل الخروج الساعة ${time}`,
    },
    {
      type: 'checkin2',
      label: 'بصمة دخول 2',
      timeKey: 'in_time2',
      confirmation: (time) => `تم تسجيل الدخول 2 الساعة ${time}`,
    },
    {
      type: 'checkout2',
      label: 'بصمة خروج 2',
      timeKey: 'out_time2',
      confirmation: (time) => `تم تسجيل الخروج 2 الساعة ${time}`,
    },
  ],
  fetchTimes: ApiService.fetchyesterdayCheckTimes,
  reportTimes: (times) => {
    logLine(`دخول: ${times.in_time}`);
    logLine(`خروج: ${times.out_time}`);
    logLine(`دخول 2: ${times.in_time2}`);
    logLine(`خروج 2: ${times.out_time2}`);
  },
  upload: ApiService.uploadAttendanceyesterday,
  photoMoment: dayBefore,
  showErrorDialog: _showErrorDialog,
};

/** The dialog that names the cause of a refusal; an outside position has none of its own. */
function causeOf(outcome: LocationOutcome): string | null {
  // Each kind of outcome has its own case, and the two that yield null need no dialog of their
  // own: allowed is no refusal, and outsideEveryDepartment is covered by the general refusal text.
  switch (outcome.kind) {
    case 'servicesOff':
      return yesterdayTexts.servicesOff;
    case 'permissionDenied':
      return yesterdayTexts.permissionDenied;
    case 'permissionDeniedForever':
      return yesterdayTexts.permissionDeniedForever;
    case 'approximateOnly':
      // Two lines in one dialog: the permission refusal, then the hint that the precise position
      // has to be switched on.
      return `${yesterdayTexts.permissionDenied}\n${attendanceTexts.preciseLocationNeeded}`;
    case 'mockedPosition':
      return attendanceTexts.mockedPosition;
    case 'otherDepartmentsFailed':
      return yesterdayTexts.otherDepartmentsFailed(outcome.error);
    case 'failed':
      return yesterdayTexts.checkFailed(outcome.error);
    case 'allowed':
    case 'outsideEveryDepartment':
      return null;
  }
}

type Props = ScreenProps<'YesterdayAttendancePage'>;

export function YesterdayAttendancePage({ navigation, route }: Props) {
  const { user } = route.params;
  // Set when the main menu goes on top; the camera opens anew once it is closed.
  const reopenCameraOnFocus = useRef(false);

  // Handed to the shared hook as afterAttempt. It runs after a successful upload and after an
  // error thrown on the way, but not when the camera was not ready, the presence check failed or
  // no face was found; those leave the person on this page to try again.
  const openMainMenu = useCallback(() => {
    // Set before the push, so the focus event that follows the menu's closing finds it.
    reopenCameraOnFocus.current = true;
    navigation.push('MyFilesPage', { user });
  }, [navigation, user]);

  const screen = useAttendanceScreen(user, yesterdayVariant, openMainMenu);
  const { alive, actOnLocationCheck, storePosition, _fetchCheckinTime, _initCamera } = screen;

  const _getLocationAndCheckAllowed = useCallback(async (): Promise<boolean> => {
    // storePosition receives the position before the department is fetched, so the screen shows it
    // and an upload can read it while the distance check is still under way.
    const outcome = await runLocationCheck(user, {
      onPosition: storePosition,
      onOtherDepartments: (inside) => logLine(yesterdayTexts.allowedInOther(inside)),
    });
    const cause = causeOf(outcome);
    // The check can outlast the screen; an outcome that arrives after closing shows no dialog.
    if (cause !== null && alive()) _showErrorDialog(cause);
    return outcome.kind === 'allowed';
  }, [alive, storePosition, user]);

  // The general refusal follows every refusal and so lies on top of the cause.
  const _startAfterLocationCheck = useCallback(async () => {
    // The inner await ends first, so the cause is requested before the refusal. With location
    // services off, the result is the servicesOff dialog, then the refused dialog, then the
    // refusal text in place of camera and buttons. A true result opens the camera again through
    // _initCamera, which releases or overtakes the opening made by start.
    await actOnLocationCheck(await _getLocationAndCheckAllowed(), attendanceTexts.refused);
  }, [_getLocationAndCheckAllowed, actOnLocationCheck]);

  // An effect event reads the current user and callbacks without being a dependency, so the start
  // sequence runs on mount and not again when they change.
  const start = useEffectEvent(() => {
    // The location check waits for a frame, while the times and the camera are requested at once
    // below.
    const afterFirstFrame = requestAnimationFrame(() => {
      void _fetchCheckinTime(cardIdText(user));
      void _startAfterLocationCheck();
    });
    void _fetchCheckinTime(cardIdText(user));
    void _initCamera();
    // Closing the page before that frame cancels both the second fetch and the location check.
    return () => cancelAnimationFrame(afterFirstFrame);
  });
  useEffect(() => start(), []);

  const backFromMainMenu = useEffectEvent(() => {
    // Focus can also arrive without the main menu having been opened; the camera is then left as
    // it is.
    if (!reopenCameraOnFocus.current) return;
    reopenCameraOnFocus.current = false;
    void _initCamera();
  });
  // addListener returns its unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => backFromMainMenu()), [navigation]);

  // The camera is released before leaving. releaseCamera also raises the generation count, so an
  // opening still in progress gives its camera back instead of showing it.
  const onBack = async () => {
    await screen.releaseCamera();
    navigation.goBack();
  };

  return (
    <AttendanceScreenView variant={yesterdayVariant} screen={screen} onBack={() => void onBack()} />
  );
}
