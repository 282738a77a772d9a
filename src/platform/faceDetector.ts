// The phone's face check: ML Kit over the photo file in the cache directory.
import { RNMLKitFaceDetector } from '@infinitered/react-native-mlkit-face-detection';

import { facesFromMlKit, ML_KIT_OPTIONS, presenceFrameFromMlKit } from './faceDetection/mlKit';
import type { PresenceFrame } from './presence/rules';
import type { FaceDetector } from './faceDetection/types';

export type { DetectedFace, FaceDetector } from './faceDetection/types';

// The native module keeps one ML Kit detector and has no call that frees it: every
// initialize() makes a new one and abandons the last. It is therefore started once per run,
// and each screen's detector uses it. A start that failed is tried again by the next check.
let started: Promise<RNMLKitFaceDetector> | null = null;

async function startNativeDetector(): Promise<RNMLKitFaceDetector> {
  const detector = new RNMLKitFaceDetector(ML_KIT_OPTIONS, true);
  await detector.initialize();
  if (detector.status === 'error') throw new Error('The face detector did not start');
  return detector;
}

function nativeDetector(): Promise<RNMLKitFaceDetector> {
  started ??= startNativeDetector().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

/** Starts ML Kit, which works off the JavaScript thread. */
export function preloadFaceDetector(): void {
  // A failure here is reported by the check that starts it again.
  nativeDetector().catch(() => undefined);
}

/** The model ships inside the app: getting it ready in the background is starting ML Kit. */
export const prefetchFaceDetector = preloadFaceDetector;

export function createFaceDetector(): FaceDetector {
  let closed = false;
  return {
    async detectFaces(path) {
      if (closed) throw new Error('The face detector is closed');
      const detector = await nativeDetector();
      return facesFromMlKit(await detector.detectFaces(path));
    },
    async close() {
      closed = true;
    },
  };
}

/** One still of the presence challenge's burst, measured by the same ML Kit detector. */
export async function measureStillPresence(path: string, at: number): Promise<PresenceFrame> {
  const detector = await nativeDetector();
  return presenceFrameFromMlKit(await detector.detectFaces(path), at);
}
