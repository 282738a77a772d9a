import type * as FaceDetectorModule from '../../src/platform/faceDetector';
import type * as MlKitFake from '../fakes/mlKitFaceDetection';

jest.mock('@infinitered/react-native-mlkit-face-detection', () =>
  require('../fakes/mlKitFaceDetection'),
);

let detectorModule: typeof FaceDetectorModule;
let mlKitFake: typeof MlKitFake.mlKitFake;

beforeEach(() => {
  // The native detector lives for the run: each test starts a new run.
  jest.isolateModules(() => {
    detectorModule = require('../../src/platform/faceDetector');
    mlKitFake = require('../fakes/mlKitFaceDetection').mlKitFake;
  });
});

describe('the phone face detector', () => {
  it('starts one native detector for every screen and attempt of the run', async () => {
    detectorModule.preloadFaceDetector();
    const today = detectorModule.createFaceDetector();
    await today.detectFaces('file:///cache/a.jpg');
    await today.detectFaces('file:///cache/b.jpg');
    await today.close();
    const yesterday = detectorModule.createFaceDetector();
    await expect(yesterday.detectFaces('file:///cache/c.jpg')).resolves.toHaveLength(1);
    expect(mlKitFake.initializations).toBe(1);
    expect(mlKitFake.detections).toEqual([
      'file:///cache/a.jpg',
      'file:///cache/b.jpg',
      'file:///cache/c.jpg',
    ]);
  });

  it('refuses to detect once its screen has closed it', async () => {
    const detector = detectorModule.createFaceDetector();
    await detector.close();
    await expect(detector.detectFaces('file:///cache/a.jpg')).rejects.toThrow(
      'The face detector is closed',
    );
    expect(mlKitFake.detections).toEqual([]);
  });

  it('reports a failed start, and starts again on the next check', async () => {
    mlKitFake.failInitialization = true;
    const detector = detectorModule.createFaceDetector();
    await expect(detector.detectFaces('file:///cache/a.jpg')).rejects.toThrow(
      'The face detector did not start',
    );
    mlKitFake.failInitialization = false;
    await expect(detector.detectFaces('file:///cache/a.jpg')).resolves.toHaveLength(1);
    expect(mlKitFake.initializations).toBe(2);
  });
});
