import { useCallback, useEffect, useRef } from 'react';

import { createFaceDetector, type FaceDetector } from '../../platform/faceDetector';

/**
 * One face detector while the screen is open, for all its attempts; closed with the screen.
 * Creating it loads nothing: the screen preloads the face check once its requests are out.
 */
export function useFaceDetector(): () => FaceDetector | null {
  const detector = useRef<FaceDetector | null>(null);
  useEffect(() => {
    const opened = createFaceDetector();
    detector.current = opened;
    return () => {
      detector.current = null;
      void opened.close();
    };
  }, []);
  return useCallback(() => detector.current, []);
}
