// Metro moves every module that two lazy chunks share into one common chunk, and Expo's
// index.html loads it at every start, although nothing runs it before a lazy chunk does. This
// step takes it out of the page's scripts and names it in a meta tag instead, where the app's
// chunk loader (src/platform/commonChunk.web.ts) finds it and loads it before the first lazy
// chunk.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { COMMON_CHUNK_META } from '../../src/platform/commonChunk.web';

const COMMON_CHUNK_SCRIPT =
  /<script\b[^>]*\bsrc="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/** Returns the common chunk's address, or null when Metro made none. */
export function takeOutCommonChunk(webRoot: string): string | null {
  const indexFile = path.join(webRoot, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(COMMON_CHUNK_SCRIPT)];
  if (scripts.length === 0) return null;
  if (scripts.length > 1) throw new Error(`${indexFile} loads ${scripts.length} common chunks`);
  const [tag, src] = scripts[0];
  const meta = `<meta name="${COMMON_CHUNK_META}" content="${src}">`;
  writeFileSync(indexFile, html.replace(tag, '').replace('</head>', `${meta}</head>`));
  return src;
}
