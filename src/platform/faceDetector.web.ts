// The browser's face check: Human's BlazeFace on WASM, over the photo kept in the web file store.
import type { Tensor } from '@vladmandic/human';

import { keepWideEnough, squareFrame } from './faceDetection/geometry';
import { detectInSquare } from './faceDetection/humanFaces';
import { squarePixels } from './faceDetection/squareCanvas';
import type { DetectedFace, FaceDetector } from './faceDetection/types';
import { loadWebHuman, prefetchWebHuman } from './faceDetection/webHuman';
import { readBlob } from './files.web';

export type { DetectedFace, FaceDetector } from './faceDetection/types';

/** Downloads the library and the model in the background; nothing runs yet. */
export function prefetchFaceDetector(): void {
  prefetchWebHuman();
}

/** Starts the library and loads the model, once the attendance screen has its requests out. */
export function preloadFaceDetector(): void {
  // A failure here is reported by the attempt that loads again.
  loadWebHuman().catch(() => undefined);
}

async function detectInPicture(path: string): Promise<DetectedFace[]> {
  const human = await loadWebHuman();
  const picture = await createImageBitmap(readBlob(path), { imageOrientation: 'from-image' });
  const frame = squareFrame(picture.width, picture.height);
  let square: Tensor;
  try {
    // A tensor, not the canvas: Human's own canvas handling doubles the time of a check.
    square = human.tf.browser.fromPixels(squarePixels(picture, frame));
  } finally {
    picture.close();
  }
  try {
    return keepWideEnough(await detectInSquare(human, square, frame), frame.width);
  } finally {
    square.dispose();
  }
}

export function createFaceDetector(): FaceDetector {
  let closed = false;
  return {
    async detectFaces(path) {
      if (closed) throw new Error('The face detector is closed');
      return detectInPicture(path);
    },
    async close() {
      closed = true;
    },
  };
}
