/*
 * Checks how ML Kit results become the app's own face data, using hand-built answers instead of
 * the native module. The same result shape feeds two converters: one returns all face boxes, the
 * other a single timed frame for the presence challenge. Both must throw when the module gives no
 * answer at all.
 */
import type {
  RNMLKitFace,
  RNMLKitFaceDetectionResult,
} from '@infinitered/react-native-mlkit-face-detection';

import {
  facesFromMlKit,
  ML_KIT_OPTIONS,
  presenceFrameFromMlKit,
} from '../../src/platform/faceDetection/mlKit';

function result(overrides: Partial<RNMLKitFaceDetectionResult>): RNMLKitFaceDetectionResult {
  // Overrides are spread last, so a case states only the field it changes; with none, this is a
  // successful answer without faces.
  return { faces: [], success: true, error: null, imagePath: 'file:///cache/a.jpg', ...overrides };
}

/**
 * ML Kit nests the box as origin and size, with width in size.x and height in size.y. The cast
 * lets a case leave out the other face fields.
 */
const face = (x: number, y: number, width: number, height: number) =>
  ({ frame: { origin: { x, y }, size: { x: width, y: height } } }) as RNMLKitFace;

describe('ML Kit settings', () => {
  it('asks for accurate mode, a smallest face of 0.1 and nothing else', () => {
    expect(ML_KIT_OPTIONS).toEqual({
      performanceMode: 'accurate',
      minFaceSize: 0.1,
      landmarkMode: false,
      contourMode: false,
      classificationMode: false,
      isTrackingEnabled: false,
    });
  });
});

describe('ML Kit answers', () => {
  it('turns frames into face boxes', () => {
    const faces = facesFromMlKit(
      result({ faces: [face(10, 20, 100, 120), face(300, 40, 80, 90)] }),
    );
    expect(faces).toEqual([
      { box: { x: 10, y: 20, width: 100, height: 120 }, score: null },
      { box: { x: 300, y: 40, width: 80, height: 90 }, score: null },
    ]);
  });

  it('keeps an empty list as no face', () => {
    expect(facesFromMlKit(result({}))).toEqual([]);
  });

  it('takes an answer without the success flag as a success', () => {
    // This record has neither success nor error, so only an explicit false may count as failure; a
    // plain truthiness test would reject it.
    const nativeRecord = { faces: [face(1, 2, 3, 4)], imagePath: 'file:///a.jpg' };
    expect(facesFromMlKit(nativeRecord as RNMLKitFaceDetectionResult)).toHaveLength(1);
  });

  it.each([
    ['no answer (the module swallowed an error)', undefined, 'Face detection failed on the device'],
    [
      'an unsuccessful answer',
      result({ success: false }),
      'Face detection failed: no reason given',
    ],
    ['an answer with an error', result({ error: 'bad image' }), 'Face detection failed: bad image'],
  ])('raises for %s', (_name, answer, message) => {
    // toThrow with a string looks for a substring, and the wrapper function is needed so that the
    // throw happens inside expect.
    expect(() => facesFromMlKit(answer)).toThrow(message);
  });
});

describe('ML Kit stills of the presence challenge', () => {
  // The flag stays false in each case, so a converter that trusted it would lose the yaw. The sign
  // flips too: -20 from ML Kit becomes 20.
  const turned = (yaw: number | null | undefined) =>
    ({ ...face(10, 20, 100, 120), hasHeadEulerAngleY: false, headEulerAngleY: yaw }) as RNMLKitFace;

  it.each<[string, RNMLKitFace[], Partial<ReturnType<typeof presenceFrameFromMlKit>>]>([
    // ML Kit's yaw grows towards the camera's right, the person's left.
    [
      'a yaw read although its flag is not set',
      [turned(-20)],
      { faces: 1, yaw: 20, box: { x: 10, y: 20, width: 100, height: 120 } },
    ],
    ['a face turned to its own left', [turned(15)], { faces: 1, yaw: -15 }],
    ['a face without a yaw', [turned(null)], { faces: 1, box: null }],
    ['two faces', [turned(0), turned(0)], { faces: 2, box: null }],
    ['no face', [], { faces: 0, box: null }],
  ])('%s', (_, faces, expected) => {
    const frame = presenceFrameFromMlKit(result({ faces }), 500);
    // The box is given only for exactly one face with a yaw; a null yaw or a second face leaves
    // the count but makes the box null.
    expect(frame).toMatchObject({ at: 500, rightEye: null, leftEye: null, ...expected });
  });

  it('fails as the face check does when the module swallowed an error', () => {
    expect(() => presenceFrameFromMlKit(undefined, 0)).toThrow('Face detection failed');
  });
});
