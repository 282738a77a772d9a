// The phone's face check: ML Kit over the photo file in the cache directory.
import { RNMLKitFaceDetector } from '@infinitered/react-native-mlkit-face-detection';

import { facesFromMlKit, ML_KIT_OPTIONS } from './faceDetection/mlKit';
import type { FaceDetector } from './faceDetection/types';

export type { DetectedFace, FaceDetector } from './faceDetection/types';

/** ML Kit's model ships inside the app: there is nothing to load ahead. */
export function preloadFaceDetector(): void {}

export function createFaceDetector(): FaceDetector {
  let detector: RNMLKitFaceDetector | null = new RNMLKitFaceDetector(ML_KIT_OPTIONS, true);
  return {
    async detectFaces(path) {
      if (!detector) throw new Error('The face detector is closed');
      await detector.initialize();
      if (detector.status === 'error') throw new Error('The face detector did not start');
      return facesFromMlKit(await detector.detectFaces(path));
    },
    async close() {
      detector = null;
    },
  };
}
