// Cuts the two icon fonts down to the glyphs in src/icons/glyphs.ts, into assets/generated/:
// the web build and the phones then ship a few kilobytes instead of the whole families.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs } from '../../src/icons/glyphs';
import { writeIfChanged } from '../fonts/writeIfChanged';
import {
  fullFontFile,
  iconFamilies,
  SUBSET_FONT_FOLDER,
  subsetFontFile,
  wrongGlyphEntries,
} from './iconFamilies';

export async function buildIconFonts(): Promise<void> {
  const wrong = wrongGlyphEntries();
  if (wrong.length > 0) throw new Error(`The icon list is wrong:\n${wrong.join('\n')}`);
  await mkdir(SUBSET_FONT_FOLDER, { recursive: true });
  for (const family of iconFamilies) {
    const text = String.fromCodePoint(...Object.values(iconGlyphs[family]));
    const subset = await subsetFont(await readFile(fullFontFile(family)), text, {
      targetFormat: 'truetype',
    });
    await writeIfChanged(subsetFontFile(family), subset);
    const count = Object.keys(iconGlyphs[family]).length;
    console.log(
      `${family}: ${count} icons, ${subset.length} bytes in ${path.relative(process.cwd(), subsetFontFile(family))}`,
    );
  }
}

if (require.main === module) {
  buildIconFonts().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
