// Stand-in for the ML Kit face module under the phone face detector: it counts the native
// detectors made and the photos checked; tests choose whether starting one fails.
import type { RNMLKitFaceDetectionResult } from '@infinitered/react-native-mlkit-face-detection';

export const mlKitFake = {
  /** Native detectors made: every initialize() makes one. */
  initializations: 0,
  failInitialization: false,
  detections: [] as string[],
};

export class RNMLKitFaceDetector {
  status = 'init';

  async initialize() {
    mlKitFake.initializations++;
    // The module logs a failed start and only marks its status.
    this.status = mlKitFake.failInitialization ? 'error' : 'ready';
  }

  async detectFaces(imagePath: string): Promise<RNMLKitFaceDetectionResult> {
    mlKitFake.detections.push(imagePath);
    const frame = { origin: { x: 200, y: 120 }, size: { x: 200, y: 240 } };
    return { success: true, error: null, imagePath, faces: [{ frame }] } as never;
  }
}
