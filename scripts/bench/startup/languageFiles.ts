// What each language adds to a build, all of it loaded only in that language: its catalogue's
// chunk, found by its sign-in label, and its script face's files.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import type { LanguageCode } from '../../../src/i18n/languages';
import { CATALOGUES } from '../../../test/support/catalogueTexts';

export interface LanguageFile {
  language: LanguageCode;
  what: string;
  bytes: number;
}

/** Metro writes every character outside ASCII as a \u escape. */
const asMetroWritesIt = (text: string) =>
  [...text]
    .map((character) => {
      const code = character.charCodeAt(0);
      return code < 128 ? character : `\\u${code.toString(16).padStart(4, '0')}`;
    })
    .join('');

const FACE_FILES: Partial<Record<LanguageCode, string>> = {
  ur: 'NotoNastaliqUrdu',
  hi: 'NotoSansDevanagari',
  bn: 'NotoSansBengali',
};

export function languageFiles(webRoot: string): LanguageFile[] {
  const scripts = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(scripts).map((file) => readFileSync(path.join(scripts, file), 'utf8'));
  const fonts = readdirSync(webRoot, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.woff2'),
  );
  return CATALOGUES.filter(([code]) => code !== 'ar').flatMap(([language, catalogue]) => {
    const label = `'${asMetroWritesIt(catalogue.start.signIn.username)}'`;
    const chunk = chunks.filter((text) => text.includes(label) && text.length < 100_000);
    const face = FACE_FILES[language];
    return [
      ...chunk.map((text) => ({
        language,
        what: 'catalogue chunk, gzip',
        bytes: gzipSync(text, { level: constants.Z_BEST_COMPRESSION }).length,
      })),
      ...fonts
        .filter((file) => face && path.basename(file).startsWith(`${face}_`))
        .map((file) => ({
          language,
          what: path.basename(file).replace(/\.[0-9a-f]{32}/, ''),
          bytes: readFileSync(path.join(webRoot, file)).length,
        })),
    ];
  });
}
