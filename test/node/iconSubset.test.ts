/*
 * Guards the shipped icon subset against the icons that the source names. Source files go through
 * findIconUses, and missingIcons compares the uses with the shipped glyph table and the full
 * family map, returning one message per problem. The first group runs this on the real source
 * tree, the second on a fixture screen with a small table, where the exact names and messages are
 * known.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  fullGlyphMap,
  ICON_GLYPHS_FILE,
  wrongGlyphEntries,
} from '../../scripts/icons/iconFamilies';
import { iconGlyphs } from '../../src/icons/glyphs';
import { findIconUses, type GlyphTable, missingIcons } from '../support/iconUses';

const REPO = path.resolve(__dirname, '..', '..');
const FIXTURE = path.join(__dirname, 'fixtures', 'iconUses', 'Screen.tsx');

function sourceFiles(folder: string): string[] {
  // The pattern also matches declaration files, hence the extra .d.ts test. The recursive listing
  // gives bare names, so parentPath is needed to rebuild the full path.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts'),
    )
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Gives the 1-based line of the first match, so the search text must be specific enough. Text that
 * is absent gives -1 + 1 = 0, which shows up as ":0" in the expected message.
 */
const lineOf = (text: string) =>
  readFileSync(FIXTURE, 'utf8')
    .split('\n')
    .findIndex((line) => line.includes(text)) + 1;

const at = (text: string) => `test/node/fixtures/iconUses/Screen.tsx:${lineOf(text)}`;

// Program building takes a few seconds.
jest.setTimeout(60_000);

describe('the icons that ship', () => {
  it('cover every icon that the app names, the toolkit drawn ones included', () => {
    const uses = findIconUses(sourceFiles(path.join(REPO, 'src')));
    expect(missingIcons(uses, iconGlyphs, fullGlyphMap, ICON_GLYPHS_FILE)).toEqual([]);
    // Without this, a finder that returned nothing would pass the check above.
    expect(uses.length).toBeGreaterThan(0);
  });

  it('are listed with the code points of their families', () => {
    expect(wrongGlyphEntries()).toEqual([]);
    // The correct bell entry must yield no message; the unknown name and the code point that is
    // off by one yield one each.
    expect(
      wrongGlyphEntries({
        MaterialCommunityIcons: { bell: 0xf009a, 'no-such-icon': 1 },
        FontAwesome: { globe: 0xf0ad },
      }),
    ).toEqual([
      'MaterialCommunityIcons has no icon "no-such-icon"',
      `"globe" in FontAwesome is 0xf0ac, not 0xf0ad: write globe: 0xf0ac, in ${ICON_GLYPHS_FILE}`,
    ]);
  });
});

describe('finding icon uses', () => {
  const shipped: GlyphTable = {
    MaterialCommunityIcons: { 'arrow-left': 0xf004d, bell: 0xf009a, 'dots-vertical': 0xf01d9 },
    FontAwesome: {},
  };

  it('finds names in icon components, toolkit props, typed values and toolkit drawings', () => {
    const uses = findIconUses([FIXTURE]);
    const found = uses.map((use) => `${use.family} ${use.name}`).sort();
    expect(found).toEqual([
      'FontAwesome star',
      'MaterialCommunityIcons arrow-left',
      'MaterialCommunityIcons bell',
      'MaterialCommunityIcons close',
      'MaterialCommunityIcons cog',
      'MaterialCommunityIcons dots-vertical',
      'MaterialCommunityIcons no-such-icon',
      'MaterialCommunityIcons paperclip',
    ]);
  });

  it('says for each missing icon what to add to which list', () => {
    // Of the eight uses in the fixture, the table covers arrow-left, bell and dots-vertical, which
    // leaves five messages. The empty FontAwesome list makes star one of them.
    const messages = missingIcons(findIconUses([FIXTURE]), shipped, fullGlyphMap, ICON_GLYPHS_FILE);
    // Both sides are sorted, so the order in which uses are found does not matter.
    expect(messages.sort()).toEqual(
      [
        `"close" (${at("'close'")}) does not ship: add  close: 0xf0156,  to MaterialCommunityIcons in ${ICON_GLYPHS_FILE}`,
        `"cog" (${at("= 'cog'")}) does not ship: add  cog: 0xf0493,  to MaterialCommunityIcons in ${ICON_GLYPHS_FILE}`,
        `"no-such-icon" (${at('no-such-icon')}) is no icon of MaterialCommunityIcons`,
        `"paperclip" (${at('paperclip')}) does not ship: add  paperclip: 0xf03e2,  to MaterialCommunityIcons in ${ICON_GLYPHS_FILE}`,
        `"star" (${at('"star"')}) does not ship: add  star: 0xf005,  to FontAwesome in ${ICON_GLYPHS_FILE}`,
      ].sort(),
    );
  });
});
