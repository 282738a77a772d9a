// The start scripts of a web build: what index.html loads before anything else runs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export interface StartScript {
  path: string;
  rawBytes: number;
  gzipBytes: number;
}

export function startScripts(webRoot: string): StartScript[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.map((source) => {
    const body = readFileSync(path.join(webRoot, source.replace(/^\//, '')));
    return {
      path: source,
      rawBytes: body.length,
      gzipBytes: gzipSync(body, { level: constants.Z_BEST_COMPRESSION }).length,
    };
  });
}

export const totalGzip = (scripts: StartScript[]) =>
  scripts.reduce((total, script) => total + script.gzipBytes, 0);
