// Videos of the drawn face for the presence challenge, made from face-one.jpg at test time:
// a head that turns as a cylinder, eyes that blink under skin-coloured lids, and the ways a
// picture held up to the camera moves (still, noisy, slid sideways, tilted as a card).
import { readFileSync } from 'node:fs';

import { decodeUprightJpeg } from '../../scripts/face/jpegImage';
import type { RgbaImage } from '../../scripts/face/rgbaImage';
import { facePicture } from '../support/fixtures';
import { drawFrameIndex } from './frameIndex';
import type { Video } from './y4m';

export const VIDEO_FPS = 15;

// Where face-one.jpg holds its head (hair included) and its eyes, in its 640x480 pixels.
const HEAD = { cx: 330, cy: 200, rx: 108, ry: 135 };
const EYES = [
  { cx: 293, cy: 202, rx: 21, ry: 11 },
  { cx: 366, cy: 201, rx: 21, ry: 11 },
];
const FOREHEAD = { x: 330, y: 172 };
const FOCAL = 800;
/** A closed lid comes down close to the lower rim of the eye. */
const LID_TRAVEL = 0.9;

/** One frame to make: the head's turn, the lids' closure and how the whole card is held. */
export interface FrameRecipe {
  /** Degrees; positive is the person's own right. */
  turn?: number;
  /** 0 open, 1 closed. */
  lid?: number;
  /** The whole picture turned about its upright axis, as a card in the hand, in degrees. */
  tilt?: number;
  /** The whole picture moved sideways, in pixels. */
  slide?: number;
  /** Amplitude of the sensor noise added to each channel. */
  noise?: number;
  /** Nothing but a dark blur, as when a hand passes before the lens: the face is lost. */
  lost?: boolean;
}

function sourcePicture(): RgbaImage {
  return decodeUprightJpeg(readFileSync(facePicture('face-one')));
}

function copyOf(image: RgbaImage): RgbaImage {
  return { width: image.width, height: image.height, data: new Uint8Array(image.data) };
}

function pixel(image: RgbaImage, x: number, y: number): number {
  const cx = Math.min(image.width - 1, Math.max(0, Math.round(x)));
  const cy = Math.min(image.height - 1, Math.max(0, Math.round(y)));
  return (cy * image.width + cx) * 4;
}

/** Each row of the head rotates as the surface of an upright cylinder. */
function turnHead(source: RgbaImage, degrees: number): RgbaImage {
  const out = copyOf(source);
  // The person's right lies on the picture's left: a turn to it moves the nose leftwards.
  const theta = (-degrees * Math.PI) / 180;
  for (let y = HEAD.cy - HEAD.ry; y <= HEAD.cy + HEAD.ry; y++) {
    const half = HEAD.rx * Math.sqrt(Math.max(0, 1 - ((y - HEAD.cy) / HEAD.ry) ** 2));
    for (let x = Math.ceil(HEAD.cx - half); x <= HEAD.cx + half; x++) {
      const phi = Math.asin(Math.max(-1, Math.min(1, (x - HEAD.cx) / half))) - theta;
      const bounded = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, phi));
      const from = pixel(source, HEAD.cx + half * Math.sin(bounded), y);
      const to = (y * out.width + x) * 4;
      out.data.set(source.data.subarray(from, from + 4), to);
    }
  }
  return out;
}

/** Skin from the forehead drawn down over each eye, `closure` of the way, edged with lashes. */
function lowerLids(image: RgbaImage, closure: number): void {
  const at = pixel(image, FOREHEAD.x, FOREHEAD.y);
  const skin = image.data.slice(at, at + 4);
  const lash = Uint8Array.of(60, 40, 30, 255);
  for (const eye of EYES) {
    const top = eye.cy - eye.ry;
    const bottom = Math.round(top + closure * LID_TRAVEL * 2 * eye.ry);
    for (let y = top; y <= bottom; y++) {
      const half = eye.rx * Math.sqrt(Math.max(0, 1 - ((y - eye.cy) / eye.ry) ** 2));
      for (let x = Math.ceil(eye.cx - half); x <= eye.cx + half; x++) {
        image.data.set(y >= bottom - 1 ? lash : skin, (y * image.width + x) * 4);
      }
    }
  }
}

/** The whole picture seen in perspective, turned about its upright middle line. */
function tiltCard(source: RgbaImage, degrees: number, slide: number): RgbaImage {
  const out = copyOf(source);
  const alpha = (degrees * Math.PI) / 180;
  const [mx, my] = [source.width / 2, source.height / 2];
  const wall = source.data.slice(0, 4);
  for (let y = 0; y < source.height; y++) {
    for (let x = 0; x < source.width; x++) {
      const u = x - mx - slide;
      const across = (u * FOCAL) / (FOCAL * Math.cos(alpha) - u * Math.sin(alpha));
      const down = ((y - my) * (FOCAL + across * Math.sin(alpha))) / FOCAL;
      const sx = mx + across;
      const sy = my + down;
      const to = (y * out.width + x) * 4;
      if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) {
        out.data.set(wall, to);
        continue;
      }
      const from = ((sy | 0) * source.width + (sx | 0)) * 4;
      for (let c = 0; c < 4; c++) out.data[to + c] = source.data[from + c];
    }
  }
  return out;
}

/** A steady pseudo-random sequence, so that a video is the same at every run. */
function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32 - 0.5;
  };
}

function addNoise(image: RgbaImage, amplitude: number, seed: number): void {
  const next = noiseSource(seed);
  // A clamped view keeps each channel within 0..255 as it is stored.
  const channels = new Uint8ClampedArray(image.data.buffer);
  for (let i = 0; i < channels.length; i++) {
    if (i % 4 !== 3) channels[i] += next() * 2 * amplitude;
  }
}

/** A frame of one dark colour. */
function darkFrame(source: RgbaImage): RgbaImage {
  const out = copyOf(source);
  const dark = Uint8Array.of(40, 32, 28, 255);
  for (let i = 0; i < out.data.length; i += 4) out.data.set(dark, i);
  return out;
}

export function makeFrame(source: RgbaImage, recipe: FrameRecipe, index: number): RgbaImage {
  if (recipe.lost) {
    const dark = darkFrame(source);
    drawFrameIndex(dark, index);
    return dark;
  }
  let frame = recipe.turn ? turnHead(source, recipe.turn) : copyOf(source);
  if (recipe.lid) lowerLids(frame, recipe.lid);
  if (recipe.tilt || recipe.slide) frame = tiltCard(frame, recipe.tilt ?? 0, recipe.slide ?? 0);
  if (recipe.noise) addNoise(frame, recipe.noise, index + 1);
  drawFrameIndex(frame, index);
  return frame;
}

// The pieces that the videos are made of, frame by frame.
const hold = (recipe: FrameRecipe, frames: number): FrameRecipe[] =>
  Array.from({ length: frames }, () => recipe);
/**
 * 0 → peak in steps of 5 (held a few frames there) → 0, in `key`; the face lost for
 * `lostAtPeak` frames at the far point, where a real detector may lose it.
 */
function sweep(key: 'turn' | 'tilt', peak: number, lostAtPeak = 0): FrameRecipe[] {
  const steps = Math.round(Math.abs(peak) / 5);
  const at = (i: number) => ({ [key]: (peak / steps) * i });
  const up = Array.from({ length: steps }, (_, i) => at(i + 1));
  const far = [...hold(at(steps), 2), ...hold({ lost: true }, lostAtPeak)];
  return [...up, ...far, ...up.slice(0, -1).reverse(), at(0)];
}
const blink: FrameRecipe[] = [...[0.35, 0.7, 1, 1, 1, 1, 0.7, 0.35].map((lid) => ({ lid }))];
const still = (frames: number) => hold({}, frames);
/** A turn to the left, one to the right, then a blink: whichever turn is asked comes. */
const turnsThenBlink = (lostAtPeak: number): FrameRecipe[] => [
  ...still(3),
  ...sweep('turn', -45, lostAtPeak),
  ...still(2),
  ...sweep('turn', 45, lostAtPeak),
  ...still(2),
  ...blink,
  ...still(3),
];

/** The videos of the tests: what a live person and a held-up picture show the camera. */
export const VIDEO_SCRIPTS = {
  still: still(30),
  stillWithNoise: hold({ noise: 12 }, 30),
  slidSideways: [
    ...still(6),
    ...[8, 16, 24, 32, 40, 48, 56, 64, 56, 48, 40, 32, 24, 16, 8, 0].map((slide) => ({ slide })),
  ],
  tiltedCard: [...still(6), ...sweep('tilt', 45), ...sweep('tilt', -45), ...still(4)],
  eyesHalfClosed: [...still(6), ...hold({ lid: 0.6 }, VIDEO_FPS), ...still(6)],
  // The live videos loop in about 4 s: whichever turn is asked, it comes round again in
  // time for the blink within the time limit.
  turnRightThenBlink: [...still(3), ...sweep('turn', 45), ...still(2), ...blink, ...still(3)],
  turnLeftThenBlink: [...still(3), ...sweep('turn', -45), ...still(2), ...blink, ...still(3)],
  leftRightThenBlink: turnsThenBlink(0),
  // The most frames in a row without a face that the rules pass over, and one more.
  faceLostAtTurns: turnsThenBlink(3),
  faceLostTooLong: turnsThenBlink(4),
} satisfies Record<string, FrameRecipe[]>;

export type VideoName = keyof typeof VIDEO_SCRIPTS;

export function makeVideo(name: VideoName): Video {
  const source = sourcePicture();
  return {
    fps: VIDEO_FPS,
    frames: VIDEO_SCRIPTS[name].map((recipe, index) => makeFrame(source, recipe, index)),
  };
}
