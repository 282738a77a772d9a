// Makes the store and launcher pictures from our artwork, assets/app_icon.png:
//   assets/icon.png                       1024 px, opaque: the stores refuse transparency
//   assets/adaptive-icon.png              Android adaptive foreground, inside the safe zone
//   assets/adaptive-icon-monochrome.png   Android 13 themed icon
//   assets/notification-icon/<density>.png  white shape for the status bar
// The outputs are committed; run `npm run images` again after the artwork changes.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const ASSETS = path.resolve(__dirname, '..', 'assets');
const ARTWORK = path.join(ASSETS, 'app_icon.png');
/** The blue of the artwork's disc; the opaque icon and the adaptive background use it. */
const BRAND_BLUE = '#1967D2';

const STORE_SIZE = 1024;
// Launchers crop the adaptive icon to as little as a circle of 72 of its 108 dp. The clock
// and the badge reach 0.51 of the artwork's width from its centre, so 0.65 keeps them whole.
const ADAPTIVE_SHARE = 0.65;
const NOTIFICATION_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

const TRANSPARENT = { r: 0, g: 0, b: 0, alpha: 0 };

type Picture = ReturnType<typeof sharp>;

/** The artwork's white strokes as opaque white, everything else transparent. */
async function whiteStrokes(): Promise<Picture> {
  const { data, info } = await sharp(ARTWORK)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const lightest = Math.min(data[i], data[i + 1], data[i + 2]);
    // Blue and green both have a channel far below 160; edges between them and white blend.
    const whiteness = Math.min(Math.max((lightest - 160) / 95, 0), 1);
    out.fill(255, i, i + 3);
    out[i + 3] = Math.round(data[i + 3] * whiteness);
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } });
}

async function centredOnSquare(picture: Picture, side: number, share: number) {
  const inner = Math.round(side * share);
  const scaled = await picture.resize(inner, inner).png().toBuffer();
  const offset = Math.round((side - inner) / 2);
  return sharp({ create: { width: side, height: side, channels: 4, background: TRANSPARENT } })
    .composite([{ input: scaled, left: offset, top: offset }])
    .png();
}

async function main(): Promise<void> {
  await sharp(ARTWORK)
    .resize(STORE_SIZE, STORE_SIZE)
    .flatten({ background: BRAND_BLUE })
    .removeAlpha()
    .png()
    .toFile(path.join(ASSETS, 'icon.png'));

  await (
    await centredOnSquare(sharp(ARTWORK), STORE_SIZE, ADAPTIVE_SHARE)
  ).toFile(path.join(ASSETS, 'adaptive-icon.png'));
  await (
    await centredOnSquare(await whiteStrokes(), STORE_SIZE, ADAPTIVE_SHARE)
  ).toFile(path.join(ASSETS, 'adaptive-icon-monochrome.png'));

  const strokes = await (await whiteStrokes()).png().toBuffer();
  const folder = path.join(ASSETS, 'notification-icon');
  await mkdir(folder, { recursive: true });
  for (const [density, size] of Object.entries(NOTIFICATION_SIZES)) {
    await sharp(strokes)
      .resize(size, size)
      .png()
      .toFile(path.join(folder, `${density}.png`));
  }
  console.log(`Pictures written to ${ASSETS}`);
}

void main();
