// Draws a picture scaled into the middle of a square canvas, averaging the source pixels that
// each canvas pixel covers (with alpha weighting, so that transparent edges do not darken).
import { CHANNELS, type RgbaImage } from '../face/rgbaImage';

export interface Placement {
  /** The canvas's side in pixels. */
  size: number;
  /** The picture's side on the canvas, centred. */
  artSize: number;
  /** An opaque colour under the picture; without one the canvas stays transparent. */
  background?: readonly [number, number, number];
}

/** How much of source pixel `index` the span [from, to) covers. */
const overlap = (index: number, from: number, to: number) =>
  Math.max(0, Math.min(index + 1, to) - Math.max(index, from));

function sampleArea(src: RgbaImage, x0: number, y0: number, x1: number, y1: number) {
  let weight = 0;
  const sum = [0, 0, 0, 0];
  for (let y = Math.floor(y0); y < Math.min(src.height, Math.ceil(y1)); y++) {
    const wy = overlap(y, y0, y1);
    for (let x = Math.floor(x0); x < Math.min(src.width, Math.ceil(x1)); x++) {
      const w = wy * overlap(x, x0, x1);
      const at = (y * src.width + x) * CHANNELS;
      const alpha = src.data[at + 3] / 255;
      for (let c = 0; c < 3; c++) sum[c] += src.data[at + c] * alpha * w;
      sum[3] += alpha * w;
      weight += w;
    }
  }
  const alpha = sum[3] / weight;
  const colour = [0, 1, 2].map((c) => (sum[3] > 0 ? sum[c] / sum[3] : 0));
  return { colour, alpha };
}

export function placeScaled(src: RgbaImage, placement: Placement): RgbaImage {
  const { size, artSize, background } = placement;
  const data = new Uint8Array(size * size * CHANNELS);
  const offset = (size - artSize) / 2;
  const scaleX = src.width / artSize;
  const scaleY = src.height / artSize;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const at = (y * size + x) * CHANNELS;
      const artX = x - offset;
      const artY = y - offset;
      const inside = artX >= 0 && artY >= 0 && artX < artSize && artY < artSize;
      const { colour, alpha } = inside
        ? sampleArea(src, artX * scaleX, artY * scaleY, (artX + 1) * scaleX, (artY + 1) * scaleY)
        : { colour: [0, 0, 0], alpha: 0 };
      for (let c = 0; c < 3; c++) {
        const under = background ? background[c] : colour[c];
        data[at + c] = Math.round(colour[c] * alpha + under * (1 - alpha));
      }
      data[at + 3] = background ? 255 : Math.round(alpha * 255);
    }
  }
  return { width: size, height: size, data };
}
