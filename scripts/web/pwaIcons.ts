// The installed app's icons, drawn from our own artwork at export time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import type { RgbaImage } from '../face/rgbaImage';
import { type Placement, placeScaled } from './scaleImage';

const ARTWORK = path.resolve(__dirname, '..', '..', 'assets', 'app_icon.png');

/** A maskable icon's launcher may cut it to any shape inside the middle 80 %: the art stays there. */
const MASKABLE_ART_SHARE = 0.8;
const WHITE = [255, 255, 255] as const;

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

interface IconSpec extends Placement {
  file: string;
  purpose: ManifestIcon['purpose'];
}

const ICON_SPECS: IconSpec[] = [
  { file: 'icon-192.png', purpose: 'any', size: 192, artSize: 192 },
  { file: 'icon-512.png', purpose: 'any', size: 512, artSize: 512 },
  {
    file: 'icon-maskable-512.png',
    purpose: 'maskable',
    size: 512,
    artSize: Math.round(512 * MASKABLE_ART_SHARE),
    background: WHITE,
  },
];

export function readPng(file: string): RgbaImage {
  const png = PNG.sync.read(readFileSync(file));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

function encodePng(image: RgbaImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data);
  return PNG.sync.write(png);
}

/** Writes the icons under <webRoot>/icons/ and returns their manifest entries. */
export function writePwaIcons(webRoot: string): ManifestIcon[] {
  const artwork = readPng(ARTWORK);
  mkdirSync(path.join(webRoot, 'icons'), { recursive: true });
  return ICON_SPECS.map((spec) => {
    writeFileSync(path.join(webRoot, 'icons', spec.file), encodePng(placeScaled(artwork, spec)));
    return {
      src: `/icons/${spec.file}`,
      sizes: `${spec.size}x${spec.size}`,
      type: 'image/png',
      purpose: spec.purpose,
    };
  });
}
