/*
 * Pins the geometry that carries a face box between a picture and the square it is padded to. The
 * frame that squareFrame returns feeds unpadBox, which shifts a box back by the left and top
 * padding and clips it to the picture. A separate group covers the width rule, applied to one face
 * and to a list.
 */
import {
  isWideEnough,
  keepWideEnough,
  MIN_FACE_WIDTH_RATIO,
  squareFrame,
  unpadBox,
} from '../../src/platform/faceDetection/geometry';
import type { DetectedFace } from '../../src/platform/faceDetection/types';

function faceOfWidth(width: number): DetectedFace {
  return { box: { x: 10, y: 10, width, height: width }, score: 0.9 };
}

describe('square padding', () => {
  it.each([
    ['landscape', 640, 480, { side: 640, left: 0, top: 80 }],
    ['portrait', 480, 640, { side: 640, left: 80, top: 0 }],
    ['square', 300, 300, { side: 300, left: 0, top: 0 }],
    ['odd difference', 641, 480, { side: 641, left: 0, top: 80 }],
    ['odd portrait', 100, 201, { side: 201, left: 50, top: 0 }],
  ])('centres a %s picture', (_name, width, height, expected) => {
    // An odd difference rounds down: 641 by 480 leaves 161 spare rows, so top is 80, not 80.5.
    expect(squareFrame(width, height)).toEqual({ width, height, ...expected });
  });
});

describe('un-padding a box', () => {
  // This frame has top 80 and left 0. A box at y 60 with height 40 spans -20 to 20 after the
  // shift, so it is clipped to y 0 and height 20.
  const frame = squareFrame(640, 480);

  it.each([
    [
      'inside the picture',
      { x: 100, y: 180, width: 50, height: 60 },
      { x: 100, y: 100, width: 50, height: 60 },
    ],
    [
      'over the top padding',
      { x: 20, y: 60, width: 40, height: 40 },
      { x: 20, y: 0, width: 40, height: 20 },
    ],
    [
      'over the bottom padding',
      { x: 20, y: 540, width: 40, height: 40 },
      { x: 20, y: 460, width: 40, height: 20 },
    ],
    [
      'wholly in the padding',
      { x: 20, y: 10, width: 40, height: 40 },
      { x: 20, y: 0, width: 40, height: 0 },
    ],
    [
      'past the right edge',
      { x: 620, y: 100, width: 40, height: 40 },
      { x: 620, y: 20, width: 20, height: 40 },
    ],
  ])('maps a box %s', (_name, box, expected) => {
    expect(unpadBox(box, frame)).toEqual(expected);
  });

  it('takes off side padding of a portrait picture', () => {
    const portrait = squareFrame(480, 640);
    expect(unpadBox({ x: 100, y: 50, width: 30, height: 30 }, portrait)).toEqual({
      x: 20,
      y: 50,
      width: 30,
      height: 30,
    });
  });
});

describe('the width rule', () => {
  it('is a tenth of the picture width', () => {
    expect(MIN_FACE_WIDTH_RATIO).toBe(0.1);
  });

  it.each([
    [64, true],
    [63.9, false],
    [200, true],
    [0, false],
  ])('a %p px wide face in a 640 px picture counts: %p', (width, counts) => {
    // The limit is inclusive: 640 * 0.1 is 64, so 64 counts and 63.9 does not.
    expect(isWideEnough(faceOfWidth(width), 640)).toBe(counts);
  });

  it('keeps only the faces that count, in order', () => {
    const faces = [faceOfWidth(30), faceOfWidth(100), faceOfWidth(63), faceOfWidth(64)];
    expect(keepWideEnough(faces, 640)).toEqual([faces[1], faces[3]]);
  });
});
