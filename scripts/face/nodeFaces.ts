import { readFile } from 'node:fs/promises';

import type { Human, Tensor } from '@vladmandic/human';

import {
  keepWideEnough,
  squareFrame,
  type SquareFrame,
} from '../../src/platform/faceDetection/geometry';
import { detectInSquare } from '../../src/platform/faceDetection/humanFaces';
import type { DetectedFace, FaceDetector } from '../../src/platform/faceDetection/types';
import { loadNodeHuman } from './humanNode';
import { decodeUprightJpeg } from './jpegImage';
import type { RgbaImage } from './rgbaImage';
import { padToSquare } from './squareImage';

export interface FacesInPicture {
  width: number;
  height: number;
  faces: DetectedFace[];
}

/** The padded picture as the [side, side, 3] tensor that Human takes in Node. */
export function squareTensor(human: Human, picture: RgbaImage, frame: SquareFrame): Tensor {
  return human.tf.tensor3d(padToSquare(picture, frame), [frame.side, frame.side, 3], 'int32');
}

/** Every face that BlazeFace finds in a JPEG file's bytes, before the width rule. */
export async function findAllFaces(jpeg: Uint8Array): Promise<FacesInPicture> {
  const human = await loadNodeHuman();
  const picture = decodeUprightJpeg(jpeg);
  const frame = squareFrame(picture.width, picture.height);
  const square = squareTensor(human, picture, frame);
  try {
    const faces = await detectInSquare(human, square, frame);
    return { width: picture.width, height: picture.height, faces };
  } finally {
    square.dispose();
  }
}

/** The web detector's twin for Node: the same Human settings and geometry, over a file on disk. */
export function createNodeFaceDetector(): FaceDetector {
  let closed = false;
  return {
    async detectFaces(path) {
      if (closed) throw new Error('The face detector is closed');
      const found = await findAllFaces(await readFile(path));
      return keepWideEnough(found.faces, found.width);
    },
    async close() {
      closed = true;
    },
  };
}
