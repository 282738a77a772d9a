// Cuts the script faces (src/i18n/scriptFaces.ts) out of their @fontsource packages, each
// weight as WOFF2 for the web and TrueType for the phones. Run by every web build, after
// npm install, and by jest's global set-up when a checkout lacks them.
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { namesDrawnBy } from '../../src/i18n/languageNames';
import { SCRIPT_FACES, type ScriptFaceId } from '../../src/i18n/scriptFaces';
import { packageFolder } from '../face/packageFolder';
import { textOfBlocks } from './blocks';
import {
  FONTSOURCE,
  SCRIPT_FONT_FOLDER,
  SCRIPT_WEIGHTS,
  type ScriptWeight,
  namesFontFile,
  scriptFaceIds,
  scriptFontFile,
} from './scriptFaces';
import { writeIfChanged } from './writeIfChanged';

const FORMATS = [
  ['woff2', 'woff2'],
  ['ttf', 'truetype'],
] as const;

const sourceFile = (id: ScriptFaceId, weight: ScriptWeight) => {
  const { packageName, subset } = FONTSOURCE[id];
  return path.join(
    packageFolder(packageName),
    'files',
    `${path.basename(packageName)}-${subset}-${weight.weight}-normal.woff2`,
  );
};

export const scriptFontsBuilt = () =>
  scriptFaceIds.every(
    (id) =>
      existsSync(namesFontFile(SCRIPT_FACES[id])) &&
      SCRIPT_WEIGHTS.every((weight) =>
        FORMATS.every(([format]) => existsSync(scriptFontFile(SCRIPT_FACES[id], weight, format))),
      ),
  );

export async function buildScriptFonts(): Promise<void> {
  await mkdir(SCRIPT_FONT_FOLDER, { recursive: true });
  for (const id of scriptFaceIds) {
    const face = SCRIPT_FACES[id];
    const text = textOfBlocks(face.blocks);
    for (const weight of SCRIPT_WEIGHTS) {
      const source = await readFile(sourceFile(id, weight));
      if (weight.weight === 400) {
        const names = await subsetFont(source, namesDrawnBy(id), { targetFormat: 'woff2' });
        await writeIfChanged(namesFontFile(face), names);
        console.log(`${face.name} language names: ${names.length} bytes`);
      }
      for (const [format, targetFormat] of FORMATS) {
        const cut = await subsetFont(source, text, { targetFormat });
        await writeIfChanged(scriptFontFile(face, weight, format), cut);
        console.log(
          `${face.name} ${weight.suffix}.${format}: ${cut.length} bytes (from ${source.length})`,
        );
      }
    }
  }
}

if (require.main === module) {
  buildScriptFonts().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
