import type { SquareFrame } from '../../src/platform/faceDetection/geometry';
import { CHANNELS, type RgbaImage } from './rgbaImage';

const RGB = 3;

/**
 * The picture centred on a black square as R, G, B bytes, as the browser draws it on its
 * canvas. Alpha goes here: dropping it in a tensor costs more than the whole copy.
 */
export function padToSquare(image: RgbaImage, frame: SquareFrame): Uint8Array {
  const square = new Uint8Array(frame.side * frame.side * RGB);
  for (let y = 0; y < image.height; y++) {
    let from = y * image.width * CHANNELS;
    let to = ((y + frame.top) * frame.side + frame.left) * RGB;
    for (let x = 0; x < image.width; x++, from += CHANNELS, to += RGB) {
      square[to] = image.data[from];
      square[to + 1] = image.data[from + 1];
      square[to + 2] = image.data[from + 2];
    }
  }
  return square;
}
