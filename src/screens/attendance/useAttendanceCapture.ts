// One attendance: a still from the open camera, a face in it, then the upload.
import { useCallback, useRef, useState } from 'react';

import type { AttendanceType } from '../../api/ApiService';
import { AppFailure, shownError } from '../../api/callError';
import { showMessageBar } from '../../components/messageBar';
import { currentScreenTexts } from '../../i18n/screenTexts';
import { cardIdText, departmentIdOf, type SignedInUser } from '../../models/userRecord';
import type { AttendanceCamera } from '../../platform/camera';
import type { FaceDetector } from '../../platform/faceDetector';
import { deleteFile, joinPath, temporaryDirectory } from '../../platform/files';
import type { Position } from '../../platform/location';

import { photoFileName } from './photoName';
import { refusalMessage } from './presenceWords';
import type { PresenceOutcome } from './usePresenceCheck';
import type { AttendanceVariant } from './variant';

export interface CaptureSetup {
  user: SignedInUser;
  variant: AttendanceVariant;
  alive(): boolean;
  currentCamera(): AttendanceCamera | null;
  currentPosition(): Position | null;
  /** The screen's face detector; none once the screen has closed. */
  faceDetector(): FaceDetector | null;
  reloadTimes(employeeId: string): Promise<void>;
  /** The presence challenge before the photo, when the build runs one. */
  confirmPresence?(camera: AttendanceCamera): Promise<PresenceOutcome>;
  /** After an attempt that reached the upload or failed on the way. */
  afterAttempt?(): void;
}

async function facesIn(detector: FaceDetector | null, path: string): Promise<number> {
  if (!detector) throw new Error('The face detector is closed');
  return (await detector.detectFaces(path)).length;
}

/** Timing marks for the bench; phones may lack the User Timing API. */
function markTiming(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

export function useAttendanceCapture(setup: CaptureSetup) {
  const {
    user,
    variant,
    alive,
    currentCamera,
    currentPosition,
    faceDetector,
    reloadTimes,
    confirmPresence,
    afterAttempt,
  } = setup;
  // The ref closes the door at once; the state takes the buttons away on the next redraw.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const _handleAttendance = useCallback(
    async (type: AttendanceType) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const endAttempt = () => {
        busyRef.current = false;
        if (alive()) setBusy(false);
      };

      const camera = currentCamera();
      if (!camera || !camera.isReady()) {
        variant.showErrorDialog(currentScreenTexts().attendance.cameraNotReady);
        endAttempt();
        return;
      }
      try {
        // Nothing is taken or uploaded unless the person passed; the photo follows at once.
        const presence = confirmPresence ? await confirmPresence(camera) : null;
        if (presence && presence.kind !== 'passed') {
          if (presence.kind === 'refused' && alive()) {
            variant.showErrorDialog(
              refusalMessage(presence.refusal, currentScreenTexts().presence),
            );
          }
          endAttempt();
          return;
        }
        const directory = await temporaryDirectory();
        const name = photoFileName(cardIdText(user), type, variant.photoMoment(new Date()));
        const path = joinPath(directory, name);
        markTiming('attendance-capture-start');
        await camera.takeStill(path);
        markTiming('attendance-capture-end');
        if ((await facesIn(faceDetector(), path)) === 0) {
          await deleteFile(path);
          if (alive()) variant.showErrorDialog(currentScreenTexts().attendance.noFace);
          endAttempt();
          return;
        }
        const position = currentPosition();
        if (!position) throw new AppFailure((errors) => errors.noPositionYet);
        await variant.upload(
          cardIdText(user),
          type,
          path,
          departmentIdOf(user),
          position.latitude,
          position.longitude,
        );
        if (alive()) showMessageBar(currentScreenTexts().attendance.recorded(type));
      } catch (error) {
        if (alive()) {
          const { attendance, errors } = currentScreenTexts();
          variant.showErrorDialog(attendance.recordFailed(shownError(error, errors)));
        }
      }
      endAttempt();
      if (!alive()) return;
      void reloadTimes(cardIdText(user));
      afterAttempt?.();
    },
    [
      afterAttempt,
      alive,
      confirmPresence,
      currentCamera,
      currentPosition,
      faceDetector,
      reloadTimes,
      user,
      variant,
    ],
  );

  return { busy, _handleAttendance };
}
