// The screen's one camera: opened by _initCamera, shown by the camera box, released
// by the back arrow and when the screen closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentScreenTexts } from '../../i18n/screenTexts';
import { logLine } from '../../logger';
import { type AttendanceCamera, openCamera } from '../../platform/camera';

export interface CameraState {
  camera: AttendanceCamera | null;
  cameraReady: boolean;
  /** The camera a capture may use, read at the moment of the capture. */
  currentCamera(): AttendanceCamera | null;
  _initCamera(): Promise<void>;
  releaseCamera(): Promise<void>;
}

export function useAttendanceCamera(
  alive: () => boolean,
  showErrorDialog: (message: string) => void,
): CameraState {
  const cameraRef = useRef<AttendanceCamera | null>(null);
  // Every opening and release counts; an opening that has been overtaken gives its camera back.
  const generation = useRef(0);
  const [camera, setCamera] = useState<AttendanceCamera | null>(null);
  const [cameraReady, setCameraReady] = useState(false);

  const forgetCamera = useCallback((): AttendanceCamera | null => {
    const open = cameraRef.current;
    cameraRef.current = null;
    if (alive()) {
      setCamera(null);
      setCameraReady(false);
    }
    return open;
  }, [alive]);

  const _initCamera = useCallback(async () => {
    const opening = ++generation.current;
    const overtaken = () => !alive() || generation.current !== opening;
    try {
      await forgetCamera()?.release();
      const opened = await openCamera();
      if (overtaken()) {
        await opened.release();
        return;
      }
      cameraRef.current = opened;
      setCamera(opened);
      const ready = await opened.whenReady();
      if (ready && !overtaken()) setCameraReady(true);
    } catch (error) {
      if (!alive()) return;
      logLine(`🚨 خطأ في تهيئة الكاميرا: ${String(error)}`);
      showErrorDialog(currentScreenTexts().attendance.cameraFailed);
    }
  }, [alive, forgetCamera, showErrorDialog]);

  const releaseCamera = useCallback(async () => {
    generation.current++;
    await forgetCamera()?.release();
  }, [forgetCamera]);

  const currentCamera = useCallback(() => cameraRef.current, []);

  useEffect(
    () => () => {
      generation.current++;
      void cameraRef.current?.release();
      cameraRef.current = null;
    },
    [],
  );

  return { camera, cameraReady, currentCamera, _initCamera, releaseCamera };
}
