// The scripts that a web build's index.html loads at start: what every visit downloads
// before the first screen. Lazy chunks (the face check, the screens loaded on first use) are
// left out.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

import { scriptSources } from '../web/pageScripts';

export interface StartScript {
  src: string;
  rawBytes: number;
  gzipBytes: number;
}

export function startScripts(webRoot: string): StartScript[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = scriptSources(html);
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.map((src) => {
    const bytes = readFileSync(path.join(webRoot, src.replace(/^\//, '')));
    return {
      src,
      rawBytes: bytes.length,
      gzipBytes: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length,
    };
  });
}

export const totalGzip = (scripts: StartScript[]) =>
  scripts.reduce((total, script) => total + script.gzipBytes, 0);

export const totalRaw = (scripts: StartScript[]) =>
  scripts.reduce((total, script) => total + script.rawBytes, 0);
