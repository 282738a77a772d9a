import type {
  RNMLKitFaceDetectionResult,
  RNMLKitFaceDetectorOptions,
} from '@infinitered/react-native-mlkit-face-detection';

import { MIN_FACE_WIDTH_RATIO } from './geometry';
import type { DetectedFace } from './types';

/** ML Kit applies the width rule itself: minFaceSize is the face's share of the image width. */
export const ML_KIT_OPTIONS: RNMLKitFaceDetectorOptions = {
  performanceMode: 'accurate',
  minFaceSize: MIN_FACE_WIDTH_RATIO,
  landmarkMode: false,
  contourMode: false,
  classificationMode: false,
  isTrackingEnabled: false,
};

/** The module logs its failures and answers undefined; here they become errors again. */
export function facesFromMlKit(result: RNMLKitFaceDetectionResult | undefined): DetectedFace[] {
  if (!result) throw new Error('Face detection failed on the device');
  if (result.success === false || result.error) {
    throw new Error(`Face detection failed: ${result.error ?? 'no reason given'}`);
  }
  return result.faces.map(({ frame }) => ({
    box: { x: frame.origin.x, y: frame.origin.y, width: frame.size.x, height: frame.size.y },
    score: null,
  }));
}
