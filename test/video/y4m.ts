// YUV4MPEG2, the raw video that Chromium's fake camera plays in a loop: a text header, then
// for each frame "FRAME\n" and its Y, U and V planes, the colour planes at half size.
// Studio-range BT.601, as Chromium reads I420.
import { readFileSync, writeFileSync } from 'node:fs';

import type { RgbaImage } from '../../scripts/face/rgbaImage';

/**
 * The frames must share one size, because the file states width and height once, taken from the
 * first frame.
 */
export interface Video {
  fps: number;
  frames: RgbaImage[];
}

const FRAME_MARK = Buffer.from('FRAME\n');

/**
 * Width and height must be even, since the colour planes hold one sample per 2x2 block. A 640x480
 * frame gives 307200 Y bytes, then 76800 U and 76800 V, 460800 in all. Alpha is dropped.
 */
function yuvPlanes(image: RgbaImage): Uint8Array {
  const { width, height, data } = image;
  const half = (width / 2) * (height / 2);
  // A clamped array rounds and clamps each value as it is stored.
  const planes = new Uint8ClampedArray(width * height + 2 * half);
  // Plain loops: these run for every pixel of every frame.
  for (let i = 0; i < width * height; i++) {
    // Black lands on 16 and white on 16 + 0.859 * 255, stored as 235.
    planes[i] = 16 + 0.257 * data[i * 4] + 0.504 * data[i * 4 + 1] + 0.098 * data[i * 4 + 2];
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let corner = 0; corner < 4; corner++) {
        // The high bit of `corner` picks the row and the low bit the column, so 0..3 visits the
        // whole block.
        const i = ((y + (corner >> 1)) * width + x + (corner & 1)) * 4;
        r += data[i] / 4;
        g += data[i + 1] / 4;
        b += data[i + 2] / 4;
      }
      const at = (y / 2) * (width / 2) + x / 2;
      // The weights of each colour row sum to zero, so any grey gives 128 in both planes.
      planes[width * height + at] = 128 - 0.148 * r - 0.291 * g + 0.439 * b;
      planes[width * height + half + at] = 128 + 0.439 * r - 0.368 * g - 0.071 * b;
    }
  }
  return new Uint8Array(planes.buffer);
}

/**
 * Inverse of yuvPlanes, but not exact: the four pixels of a block get the same U and V back, and
 * values were rounded.
 */
function rgbaOf(planes: Uint8Array, width: number, height: number): RgbaImage {
  const rgba = new Uint8ClampedArray(width * height * 4);
  const half = (width / 2) * (height / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y >> 1) * (width >> 1) + (x >> 1);
      const c = 1.164 * (planes[y * width + x] - 16);
      const u = planes[width * height + at] - 128;
      const v = planes[width * height + half + at] - 128;
      const i = (y * width + x) * 4;
      rgba[i] = c + 1.596 * v;
      rgba[i + 1] = c - 0.392 * u - 0.813 * v;
      rgba[i + 2] = c + 2.017 * u;
      rgba[i + 3] = 255;
    }
  }
  return { width, height, data: new Uint8Array(rgba.buffer) };
}

/**
 * Throws on a video without frames, as the size comes from the first one.
 */
export function writeY4m(path: string, video: Video): void {
  const [{ width, height }] = video.frames;
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${video.fps}:1 Ip A1:1 C420\n`);
  writeFileSync(
    path,
    Buffer.concat([header, ...video.frames.flatMap((frame) => [FRAME_MARK, yuvPlanes(frame)])]),
  );
}

export function readY4m(path: string): Video {
  const bytes = readFileSync(path);
  const end = bytes.indexOf(0x0a);
  const tags = bytes.subarray(0, end).toString('latin1').split(' ');
  if (tags[0] !== 'YUV4MPEG2') throw new Error(`${path} is not a YUV4MPEG2 file`);
  const tag = (letter: string) => tags.find((t) => t.startsWith(letter))?.slice(1) ?? '';
  const width = Number(tag('W'));
  const height = Number(tag('H'));
  const [rate, scale] = tag('F').split(':').map(Number);
  // Y takes one byte per pixel, U and V a quarter each.
  const size = width * height * 1.5;
  const frames: RgbaImage[] = [];
  // Each step skips the 6-byte mark and the planes, so a wrong size shows up as a missing mark at
  // the next frame.
  for (let at = end + 1; at < bytes.length; at += FRAME_MARK.length + size) {
    if (!bytes.subarray(at, at + FRAME_MARK.length).equals(FRAME_MARK)) {
      throw new Error(`${path}: no frame mark at byte ${at}`);
    }
    const start = at + FRAME_MARK.length;
    // A Buffer may start partway into its ArrayBuffer, hence the added byteOffset.
    frames.push(
      rgbaOf(new Uint8Array(bytes.buffer, bytes.byteOffset + start, size), width, height),
    );
  }
  return { fps: rate / scale, frames };
}
