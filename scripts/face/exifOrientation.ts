import { CHANNELS, type RgbaImage } from './rgbaImage';

const MARKER = 0xff;
const APP1 = 0xe1;
const START_OF_SCAN = 0xda;
const END_OF_IMAGE = 0xd9;
const ORIENTATION_TAG = 0x0112;
const UPRIGHT = 1;
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0, 0]; // "Exif\0\0"

function orientationInTiff(tiff: Uint8Array): number {
  if (tiff.length < 8) return UPRIGHT;
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const order = view.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) return UPRIGHT;
  const little = order === 0x4949;
  if (view.getUint16(2, little) !== 42) return UPRIGHT;
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return UPRIGHT;
  const entries = view.getUint16(directory, little);
  for (let index = 0; index < entries; index++) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return UPRIGHT;
    if (view.getUint16(entry, little) === ORIENTATION_TAG) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : UPRIGHT;
    }
  }
  return UPRIGHT;
}

function isExifSegment(jpeg: Uint8Array, start: number): boolean {
  return EXIF_HEADER.every((byte, index) => jpeg[start + index] === byte);
}

/** The EXIF orientation (1 to 8) of a JPEG file; 1 when it has none or it cannot be read. */
export function readExifOrientation(jpeg: Uint8Array): number {
  if (jpeg[0] !== MARKER || jpeg[1] !== 0xd8) return UPRIGHT;
  let offset = 2;
  while (offset + 4 <= jpeg.length && jpeg[offset] === MARKER) {
    const marker = jpeg[offset + 1];
    if (marker === MARKER) {
      offset += 1;
      continue;
    }
    if (marker === START_OF_SCAN || marker === END_OF_IMAGE) return UPRIGHT;
    const end = offset + 2 + ((jpeg[offset + 2] << 8) | jpeg[offset + 3]);
    const start = offset + 4;
    if (marker === APP1 && isExifSegment(jpeg, start)) {
      return orientationInTiff(jpeg.subarray(start + EXIF_HEADER.length, end));
    }
    offset = end;
  }
  return UPRIGHT;
}

type SourcePixel = (x: number, y: number, width: number, height: number) => [number, number];

// For each orientation, the stored pixel shown at (x, y) of the upright picture.
const SOURCE_PIXEL: Record<number, SourcePixel> = {
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y],
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y],
  4: (x, y, _w, h) => [x, h - 1 - y],
  5: (x, y) => [y, x],
  6: (x, y, _w, h) => [y, h - 1 - x],
  7: (x, y, w, h) => [w - 1 - y, h - 1 - x],
  8: (x, y, w) => [w - 1 - y, x],
};

/** The picture as it is meant to be seen, given its EXIF orientation. */
export function orientImage(image: RgbaImage, orientation: number): RgbaImage {
  const source = SOURCE_PIXEL[orientation];
  if (!source || orientation === UPRIGHT) return image;
  const sideways = orientation >= 5;
  const width = sideways ? image.height : image.width;
  const height = sideways ? image.width : image.height;
  const data = new Uint8Array(width * height * CHANNELS);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sourceX, sourceY] = source(x, y, image.width, image.height);
      const from = (sourceY * image.width + sourceX) * CHANNELS;
      data.set(image.data.subarray(from, from + CHANNELS), (y * width + x) * CHANNELS);
    }
  }
  return { width, height, data };
}
