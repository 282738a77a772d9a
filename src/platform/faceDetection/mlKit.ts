import type {
  RNMLKitFaceDetectionResult,
  RNMLKitFaceDetectorOptions,
} from '@infinitered/react-native-mlkit-face-detection';

import type { PresenceFrame } from '../presence/rules';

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

/**
 * A still's measures for the presence challenge. ML Kit's yaw is positive towards the
 * camera's right, the person's left. Its has… flags are never set: the values are read
 * wherever they are not null. Eye-open probabilities need classification, which the
 * shared detector leaves off, so the eyes stay unmeasured.
 */
export function presenceFrameFromMlKit(
  result: RNMLKitFaceDetectionResult | undefined,
  at: number,
): PresenceFrame {
  const faces = facesFromMlKit(result);
  const face = result?.faces[0];
  const yaw = face?.headEulerAngleY;
  if (faces.length !== 1 || yaw === null || yaw === undefined) {
    return { at, faces: faces.length, box: null, yaw: 0, rightEye: null, leftEye: null };
  }
  return { at, faces: 1, box: faces[0].box, yaw: -yaw, rightEye: null, leftEye: null };
}
