// The state and operations that both attendance screens share, set by a variant.
import { useCallback, useRef, useState } from 'react';

import { livenessEnabled } from '../../config';
import type { SignedInUser } from '../../models/userRecord';
import { preloadFaceDetector } from '../../platform/faceDetector';
import type { Position } from '../../platform/location';
import { preloadPresence } from '../../platform/presence';

import { useAliveFlag } from './useAliveFlag';
import { useAttendanceCamera } from './useAttendanceCamera';
import { useAttendanceCapture } from './useAttendanceCapture';
import { useAttendanceTimes } from './useAttendanceTimes';
import { useFaceDetector } from './useFaceDetector';
import { usePresenceCheck } from './usePresenceCheck';
import type { AttendanceVariant } from './variant';

/**
 * Ties the smaller attendance hooks together: one alive flag goes to the times, camera, presence
 * and capture hooks, so they agree on when the screen has gone. Keep `variant` stable between
 * renders, since `actOnLocationCheck` is rebuilt whenever it changes.
 */
export function useAttendanceScreen(
  user: SignedInUser,
  variant: AttendanceVariant,
  afterAttempt?: () => void,
) {
  const alive = useAliveFlag();
  // Starts true, so the refusal state appears only after a location check has refused.
  const [allowed, setAllowed] = useState(true);
  const [position, setPosition] = useState<Position | null>(null);
  // Uploads send the position that the check obtained, read when the upload starts.
  const positionRef = useRef<Position | null>(null);

  const storePosition = useCallback(
    (next: Position) => {
      // The ref is written first and even after closing; the state only redraws. An upload already
      // under way therefore reads the newest position, not the one its render captured.
      positionRef.current = next;
      if (alive()) setPosition(next);
    },
    [alive],
  );
  const currentPosition = useCallback(() => positionRef.current, []);

  const { times, _fetchCheckinTime } = useAttendanceTimes(user, variant, alive);
  const camera = useAttendanceCamera(alive, variant.showErrorDialog);
  const faceDetector = useFaceDetector();
  const { presence, confirmPresence, cancelPresence } = usePresenceCheck(alive);
  // Comes after the hooks above because it takes their results. With liveness off,
  // `confirmPresence` is undefined.
  const { busy, _handleAttendance } = useAttendanceCapture({
    user,
    variant,
    alive,
    currentCamera: camera.currentCamera,
    currentPosition,
    faceDetector,
    reloadTimes: _fetchCheckinTime,
    confirmPresence: livenessEnabled ? confirmPresence : undefined,
    afterAttempt,
  });

  const { _initCamera } = camera;
  /**
   * Allowed: show the camera, open it and get the face check ready (the menu has usually
   * loaded it already). Refused: the dialog, then only the refusal text.
   */
  const actOnLocationCheck = useCallback(
    async (isAllowed: boolean, refusalMessage: string) => {
      // The location check may answer after the screen has closed; then neither camera nor dialog
      // may open.
      if (!alive()) return;
      if (isAllowed) {
        setAllowed(true);
        // Neither preload is awaited, so opening the camera does not wait for them.
        preloadFaceDetector();
        if (livenessEnabled) preloadPresence();
        await _initCamera();
      } else {
        variant.showErrorDialog(refusalMessage);
        setAllowed(false);
      }
    },
    [_initCamera, alive, variant],
  );

  // The camera's members are spread first, so a field named below wins over one of the same name.
  return {
    ...camera,
    alive,
    allowed,
    actOnLocationCheck,
    position,
    storePosition,
    times,
    _fetchCheckinTime,
    busy,
    presence,
    cancelPresence,
    _handleAttendance,
  };
}

export type AttendanceScreenState = ReturnType<typeof useAttendanceScreen>;
