// A frame's number drawn in the top left corner in big blocks, so that a frame that went
// through the camera, a JPEG or the detector can still be told apart from its neighbours.
import type { RgbaImage } from '../../scripts/face/rgbaImage';

const DIGITS = 3;
const CELL = 6;
const MARGIN = 4;
// Each digit as 5 rows of 3 cells, top to bottom.
const GLYPHS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
];
const DIGIT_WIDTH = 4 * CELL;
const BOX_WIDTH = MARGIN * 2 + DIGITS * DIGIT_WIDTH;
const BOX_HEIGHT = MARGIN * 2 + 5 * CELL;

function fill(image: RgbaImage, x0: number, y0: number, w: number, h: number, value: number) {
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * image.width + x) * 4;
      image.data[i] = image.data[i + 1] = image.data[i + 2] = value;
    }
  }
}

function digitsOf(index: number): number[] {
  return String(index % 10 ** DIGITS)
    .padStart(DIGITS, '0')
    .split('')
    .map(Number);
}

/** Draws the index (modulo 1000) over the image in place. */
export function drawFrameIndex(image: RgbaImage, index: number): void {
  fill(image, 0, 0, BOX_WIDTH, BOX_HEIGHT, 255);
  digitsOf(index).forEach((digit, d) => {
    const left = MARGIN + d * DIGIT_WIDTH;
    [...GLYPHS[digit]].forEach((bit, cell) => {
      if (bit === '1') {
        fill(image, left + (cell % 3) * CELL, MARGIN + Math.floor(cell / 3) * CELL, CELL, CELL, 0);
      }
    });
  });
}

/** The index drawn by drawFrameIndex, or null when the corner holds no readable number. */
export function readFrameIndex(image: RgbaImage): number | null {
  let index = 0;
  for (let d = 0; d < DIGITS; d++) {
    const left = MARGIN + d * DIGIT_WIDTH;
    let bits = '';
    for (let cell = 0; cell < 15; cell++) {
      const x = left + (cell % 3) * CELL + CELL / 2;
      const y = MARGIN + Math.floor(cell / 3) * CELL + CELL / 2;
      const i = (y * image.width + x) * 4;
      const light = (image.data[i] + image.data[i + 1] + image.data[i + 2]) / 3;
      bits += light < 128 ? '1' : '0';
    }
    const digit = GLYPHS.indexOf(bits);
    if (digit < 0) return null;
    index = index * 10 + digit;
  }
  return index;
}
