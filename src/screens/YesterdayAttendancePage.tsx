// Yesterday's attendance for night shifts: built like today's screen, with its own
// start order, dialogs after the next frame and the main menu after each attempt.
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { ApiService } from '../api/ApiService';
import { shownError } from '../api/callError';
import { showErrorDialogAfterFrame } from '../components/errorDialog';
import { currentScreenTexts } from '../i18n/screenTexts';
import { logLine } from '../logger';
import { cardIdText } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';

import { AttendanceScreenView } from './attendance/AttendanceScreenView';
import { type LocationOutcome, runLocationCheck } from './attendance/locationCheck';
import { dayBefore } from './attendance/photoName';
import { useAttendanceScreen } from './attendance/useAttendanceScreen';
import type { AttendanceVariant } from './attendance/variant';

/**
 * Logs the result of the other departments' check, which runLocationCheck reports through a
 * callback.
 */
const allowedInOtherLine = (inside: boolean) => `allowedInOther = ${inside}`;

/**
 * Used both by the variant and by this page's own refusals, so the two kinds of dialog wait for
 * the next frame alike.
 */
function _showErrorDialog(message: string): void {
  showErrorDialogAfterFrame(message);
}

/**
 * What sets yesterday's screen apart from the shared attendance code. It lives at module level, so
 * the hook and the view get the same object at every render.
 */
const yesterdayVariant: AttendanceVariant = {
  texts: (all) => all.yesterday,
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
  const { yesterday, attendance, errors } = currentScreenTexts();
  // Null does not mean success: 'allowed' and 'outsideEveryDepartment' both return it. The caller
  // must read outcome.kind to tell them apart.
  switch (outcome.kind) {
    case 'servicesOff':
      return yesterday.servicesOff;
    case 'permissionDenied':
      return yesterday.permissionDenied;
    case 'permissionDeniedForever':
      return yesterday.permissionDeniedForever;
    // Two texts joined by a line break: the permission refusal, then the need for a precise
    // location.
    case 'approximateOnly':
      return `${yesterday.permissionDenied}\n${attendance.preciseLocationNeeded}`;
    case 'mockedPosition':
      return attendance.mockedPosition;
    case 'otherDepartmentsFailed':
      return yesterday.otherDepartmentsFailed(shownError(outcome.error, errors));
    case 'failed':
      return yesterday.checkFailed(shownError(outcome.error, errors));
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

  // The flag is set before the push, so it is already in place when this page regains focus.
  const openMainMenu = useCallback(() => {
    reopenCameraOnFocus.current = true;
    navigation.push('MyFilesPage', { user });
  }, [navigation, user]);

  const screen = useAttendanceScreen(user, yesterdayVariant, openMainMenu);
  const { alive, actOnLocationCheck, storePosition, _fetchCheckinTime, _initCamera } = screen;

  // Shows the specific cause, if there is one, and returns whether the position was allowed.
  const _getLocationAndCheckAllowed = useCallback(async (): Promise<boolean> => {
    const outcome = await runLocationCheck(user, {
      onPosition: storePosition,
      onOtherDepartments: (inside) => logLine(allowedInOtherLine(inside)),
    });
    const cause = causeOf(outcome);
    // alive() is asked after the await, because the page may have closed while the position was
    // being checked. The result is returned either way.
    if (cause !== null && alive()) _showErrorDialog(cause);
    return outcome.kind === 'allowed';
  }, [alive, storePosition, user]);

  // The general refusal follows every refusal and so lies on top of the cause.
  const _startAfterLocationCheck = useCallback(async () => {
    const allowed = await _getLocationAndCheckAllowed();
    await actOnLocationCheck(allowed, currentScreenTexts().attendance.refused);
  }, [_getLocationAndCheckAllowed, actOnLocationCheck]);

  // Times and camera start at once; the location check waits for the first frame, so its dialogs
  // do not precede the page.
  const start = useEffectEvent(() => {
    const afterFirstFrame = requestAnimationFrame(() => {
      void _fetchCheckinTime(cardIdText(user));
      void _startAfterLocationCheck();
    });
    void _fetchCheckinTime(cardIdText(user));
    void _initCamera();
    // Leaving before that frame cancels the location check. Once the frame has run, this has no
    // effect.
    return () => cancelAnimationFrame(afterFirstFrame);
  });
  // The empty list makes this run on mount; the effect event still reads the current user.
  useEffect(() => start(), []);

  const backFromMainMenu = useEffectEvent(() => {
    // Focus that does not follow the main menu stops here, so the camera is not started a second
    // time beside start().
    if (!reopenCameraOnFocus.current) return;
    // Cleared first, so one visit to the menu reopens the camera once.
    reopenCameraOnFocus.current = false;
    void _initCamera();
  });
  // addListener returns its own unsubscribe function, which the effect uses as cleanup.
  useEffect(() => navigation.addListener('focus', () => backFromMainMenu()), [navigation]);

  const onBack = async () => {
    // Awaited so that the camera is released before the page beneath appears.
    await screen.releaseCamera();
    navigation.goBack();
  };

  return (
    <AttendanceScreenView variant={yesterdayVariant} screen={screen} onBack={() => void onBack()} />
  );
}
