import type { DetectedFace, FaceBox } from './types';

/** A face counts when its box is at least this share of the picture's width. */
export const MIN_FACE_WIDTH_RATIO = 0.1;

/** Where a width x height picture sits, centred, inside a side x side square. */
export interface SquareFrame {
  width: number;
  height: number;
  side: number;
  left: number;
  top: number;
}

export function squareFrame(width: number, height: number): SquareFrame {
  const side = Math.max(width, height);
  return {
    width,
    height,
    side,
    left: Math.floor((side - width) / 2),
    top: Math.floor((side - height) / 2),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Moves a box found in the square back onto the picture, cutting off what lies in the padding. */
export function unpadBox(box: FaceBox, frame: SquareFrame): FaceBox {
  const left = clamp(box.x - frame.left, 0, frame.width);
  const top = clamp(box.y - frame.top, 0, frame.height);
  const right = clamp(box.x + box.width - frame.left, 0, frame.width);
  const bottom = clamp(box.y + box.height - frame.top, 0, frame.height);
  return { x: left, y: top, width: right - left, height: bottom - top };
}

export function isWideEnough(face: DetectedFace, pictureWidth: number): boolean {
  return face.box.width / pictureWidth >= MIN_FACE_WIDTH_RATIO;
}

export function keepWideEnough(faces: DetectedFace[], pictureWidth: number): DetectedFace[] {
  return faces.filter((face) => isWideEnough(face, pictureWidth));
}
