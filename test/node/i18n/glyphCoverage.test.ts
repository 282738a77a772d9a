// Every character of each language's catalogue has a glyph in the face that draws it. On the
// web that is the language's script face for its script's ranges (the cut that ships), and
// Cairo's web cut for the rest; Arabic, English and Tagalog are Cairo alone. Phones draw the
// script with the same cut, and Cairo's whole face for Arabic, English and Tagalog; what the
// script face lacks there (digits, Latin letters) the system draws.
import path from 'node:path';

import { CAIRO_KEPT_BLOCKS } from '../../../scripts/fonts/buildCairoSubsets';
import { SCRIPT_WEIGHTS, scriptFontFile } from '../../../scripts/fonts/scriptFaces';
import { LANGUAGE_NAMES } from '../../../src/i18n/languageNames';
import { faceOf, type LanguageCode } from '../../../src/i18n/languages';
import { type Blocks, SCRIPT_FACES } from '../../../src/i18n/scriptFaces';
import { CATALOGUES, textsOf } from '../../support/catalogueTexts';
import { openFont, type ShapingFont } from '../../support/harfbuzz';

/** The package's whole faces, of which the web cut keeps CAIRO_KEPT_BLOCKS. */
const cairoFile = (suffix: string) =>
  path.join(
    path.dirname(require.resolve('@expo-google-fonts/cairo/package.json')),
    suffix,
    `Cairo_${suffix}.ttf`,
  );

/** Drawn by the system's emoji and control handling, not by a text face. */
const NOT_DRAWN_BY_A_FACE = /[\p{Extended_Pictographic}\p{Cf}\uFE0F\n ]/u;

const inBlocks = (blocks: Blocks, codePoint: number) =>
  blocks.some(([first, last]) => codePoint >= first && codePoint <= last);

interface Face {
  name: string;
  blocks: Blocks;
  font: ShapingFont;
}

async function facesOf(language: LanguageCode, suffix: string): Promise<Face[]> {
  const cairo = {
    name: 'Cairo',
    blocks: CAIRO_KEPT_BLOCKS,
    font: await openFont(cairoFile(suffix)),
  };
  const id = faceOf(language);
  if (!id) return [cairo];
  const weight = SCRIPT_WEIGHTS.find((each) => each.suffix === suffix) ?? SCRIPT_WEIGHTS[0];
  const face = SCRIPT_FACES[id];
  const font = await openFont(scriptFontFile(face, weight, 'ttf'));
  return [{ name: face.name, blocks: face.blocks, font }, cairo];
}

/** What no face of the language draws: "path: character U+XXXX (face)". */
function missing(faces: Face[], texts: { path: string; text: string }[]): string[] {
  const found: string[] = [];
  for (const { path: where, text } of texts) {
    for (const character of new Set(text)) {
      if (NOT_DRAWN_BY_A_FACE.test(character)) continue;
      const codePoint = character.codePointAt(0) ?? 0;
      const face = faces.find(({ blocks }) => inBlocks(blocks, codePoint));
      if (!face?.font.hasGlyph(codePoint)) {
        const hex = codePoint.toString(16).toUpperCase().padStart(4, '0');
        found.push(`${where}: ${character} U+${hex} (${face?.name ?? 'no face'})`);
      }
    }
  }
  return found;
}

/** Each run of the script face's characters, shaped with it: no glyph may be missing. */
function unshaped(face: Face, texts: { path: string; text: string }[]): string[] {
  const found: string[] = [];
  for (const { path: where, text } of texts) {
    let run = '';
    for (const character of `${text}\n`) {
      if (inBlocks(face.blocks, character.codePointAt(0) ?? 0)) {
        run += character;
        continue;
      }
      if (run && face.font.shape(run).includes(0)) found.push(`${where}: ${run}`);
      run = '';
    }
  }
  return found;
}

describe.each(CATALOGUES)('the %s catalogue', (language, catalogue) => {
  const texts = textsOf(catalogue, '');

  it.each(SCRIPT_WEIGHTS.map(({ suffix }) => suffix))(
    'has a glyph for every character in the %s faces that draw it',
    async (suffix) => {
      const faces = await facesOf(language, suffix);
      expect(missing(faces, texts)).toEqual([]);
      if (faces.length > 1) expect(unshaped(faces[0], texts)).toEqual([]);
    },
  );
});

describe('the languages listed in their own names', () => {
  // On the web the list draws a name of a script face's language with that face's cut of the
  // names (made from the same face), the others with Cairo, on every page.
  it.each(Object.entries(LANGUAGE_NAMES) as [LanguageCode, string][])(
    '%s: %s is drawn',
    async (language, name) => {
      const faces = await facesOf(language, '400Regular');
      const texts = [{ path: language, text: name }];
      expect(missing(faces, texts)).toEqual([]);
      if (faces.length > 1) expect(unshaped(faces[0], texts)).toEqual([]);
    },
  );
});
