import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CHANNELS, type RgbaImage } from '../../scripts/face/rgbaImage';
import { readPng, writePwaIcons } from '../../scripts/web/pwaIcons';

const ARTWORK = readPng(path.resolve(__dirname, '..', '..', 'assets', 'app_icon.png'));

const pixel = (image: RgbaImage, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * CHANNELS, (y * image.width + x + 1) * CHANNELS),
];

let folder: string;
let icons: ReturnType<typeof writePwaIcons>;
const read = (src: string) => readPng(path.join(folder, src));

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'hr-pwa-icons-'));
  icons = writePwaIcons(folder);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the installed app icons', () => {
  it('come in the sizes that the manifest names', () => {
    expect(icons.map((icon) => `${icon.src} ${icon.sizes} ${icon.purpose}`)).toEqual([
      '/icons/icon-192.png 192x192 any',
      '/icons/icon-512.png 512x512 any',
      '/icons/icon-maskable-512.png 512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = read(icon.src);
      expect(`${image.width}x${image.height}`).toBe(icon.sizes);
    }
  });

  it('keep the artwork: its transparent corners and its colours', () => {
    for (const src of ['/icons/icon-192.png', '/icons/icon-512.png']) {
      const image = read(src);
      expect(pixel(image, 0, 0)[3]).toBe(0);
      const [r, g, b] = pixel(image, image.width / 2, Math.round(image.height * 0.1));
      const [ar, ag, ab] = pixel(ARTWORK, ARTWORK.width / 2, Math.round(ARTWORK.height * 0.1));
      expect(Math.abs(r - ar) + Math.abs(g - ag) + Math.abs(b - ab)).toBeLessThan(30);
    }
  });

  it('draw the maskable one opaque, with the artwork inside the middle 80 %', () => {
    const image = read('/icons/icon-maskable-512.png');
    const centre = image.width / 2;
    const safeRadius = image.width * 0.4;
    for (let y = 0; y < image.height; y += 4) {
      for (let x = 0; x < image.width; x += 4) {
        const [r, g, b, a] = pixel(image, x, y);
        expect(a).toBe(255);
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safeRadius) {
          expect([x, y, r, g, b]).toEqual([x, y, 255, 255, 255]);
        }
      }
    }
  });
});
