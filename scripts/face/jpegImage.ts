import { decode } from 'jpeg-js';

import { orientImage, readExifOrientation } from './exifOrientation';
import type { RgbaImage } from './rgbaImage';

/** Decodes a JPEG file and turns it upright, as a browser shows it. */
export function decodeUprightJpeg(jpeg: Uint8Array): RgbaImage {
  // RGBA is jpeg-js's quicker output, and what a canvas holds.
  const decoded = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  const stored = { width: decoded.width, height: decoded.height, data: decoded.data };
  return orientImage(stored, readExifOrientation(jpeg));
}
