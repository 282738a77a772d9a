// Cuts the two Cairo faces down to their Arabic and Latin glyphs, as WOFF2, for the web build:
// the whole faces carry more and ship as TTF. Phones keep the package's TTF files,
// which their font loaders read and which come inside the app.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { packageFolder } from '../face/packageFolder';
import { type Blocks, textOfBlocks } from './blocks';
import { writeIfChanged } from './writeIfChanged';

/** The app's web font modules require the cut faces from here. */
export const CAIRO_SUBSET_FOLDER = path.resolve(
  __dirname,
  '..',
  '..',
  'assets',
  'generated',
  'fonts',
);

export const CAIRO_FACES = ['400Regular', '700Bold'] as const;

/**
 * The characters that the faces keep: the Arabic block and basic Latin, which every text of the
 * app and its users' names and numbers are written in; Latin-1's letters and signs, for the
 * quotation marks « » of the Arabic and Urdu texts and the accented names (Peña, José) of
 * Latin-script data; and the punctuation block for the joiners and the password dots. The
 * contextual Arabic forms and ligatures come with them.
 */
export const CAIRO_KEPT_BLOCKS: Blocks = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x2000, 0x206f],
];

export const cairoSubsetFile = (face: (typeof CAIRO_FACES)[number]) =>
  path.join(CAIRO_SUBSET_FOLDER, `Cairo_${face}.woff2`);

const fullFaceFile = (face: (typeof CAIRO_FACES)[number]) =>
  path.join(packageFolder('@expo-google-fonts/cairo'), face, `Cairo_${face}.ttf`);

export async function buildCairoSubsets(): Promise<void> {
  await mkdir(CAIRO_SUBSET_FOLDER, { recursive: true });
  const text = textOfBlocks(CAIRO_KEPT_BLOCKS);
  for (const face of CAIRO_FACES) {
    const full = await readFile(fullFaceFile(face));
    const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
    await writeIfChanged(cairoSubsetFile(face), subset);
    console.log(
      `Cairo ${face}: ${subset.length} bytes (from ${full.length}) in ${path.relative(process.cwd(), cairoSubsetFile(face))}`,
    );
  }
}

if (require.main === module) {
  buildCairoSubsets().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
