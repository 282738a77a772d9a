// Where each icon family's full glyph map and font live, and where its shipped subset goes.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type IconFamily, iconGlyphs } from '../../src/icons/glyphs';
import { packageFolder } from '../face/packageFolder';

const VENDOR = path.join(
  packageFolder('@expo/vector-icons'),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The app's icon modules require the subset fonts from here. */
export const SUBSET_FONT_FOLDER = path.resolve(
  __dirname,
  '..',
  '..',
  'assets',
  'generated',
  'icon-fonts',
);

export const ICON_GLYPHS_FILE = 'src/icons/glyphs.ts';

export const iconFamilies = Object.keys(iconGlyphs) as IconFamily[];

export const fullFontFile = (family: IconFamily) => path.join(VENDOR, 'Fonts', `${family}.ttf`);

export const subsetFontFile = (family: IconFamily) =>
  path.join(SUBSET_FONT_FOLDER, `${family}.ttf`);

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'));
}

/** The line that adds `name` to the family's list, as it should be pasted. */
export function glyphLine(name: string, codePoint: number): string {
  const key = /^[a-z]\w*$/i.test(name) ? name : `'${name}'`;
  return `${key}: 0x${codePoint.toString(16)},`;
}

/** Entries of the list whose name or code point the full family does not have. */
export function wrongGlyphEntries(
  glyphs: Record<IconFamily, Readonly<Record<string, number>>> = iconGlyphs,
): string[] {
  return iconFamilies.flatMap((family) => {
    const full = fullGlyphMap(family);
    return Object.entries(glyphs[family]).flatMap(([name, codePoint]) => {
      if (full[name] === undefined) return [`${family} has no icon "${name}"`];
      if (full[name] === codePoint) return [];
      return [
        `"${name}" in ${family} is 0x${full[name].toString(16)}, not 0x${codePoint.toString(16)}: write ${glyphLine(name, full[name])} in ${ICON_GLYPHS_FILE}`,
      ];
    });
  });
}
