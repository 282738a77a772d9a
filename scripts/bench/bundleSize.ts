// The scripts that the web build's index.html loads at start: what every visit downloads
// before the first screen. Lazy chunks (the face check) are left out.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kilobytes } from './targets';

export interface ScriptSize {
  src: string;
  rawBytes: number;
  gzipBytes: number;
}

/** The src of every script tag, in the order of the page. */
export function startScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

export function measureStartScripts(webRoot: string): ScriptSize[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const scripts = startScripts(html);
  if (scripts.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return scripts.map((src) => {
    const bytes = readFileSync(path.join(webRoot, src.replace(/^\//, '')));
    // Level 6 is what web servers use by default.
    return { src, rawBytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 6 }).length };
  });
}

const size = (bytes: number) => `${bytes} bytes (${kilobytes(bytes).toFixed(1)} KB)`;

export function describeStartScripts(scripts: ScriptSize[]): string[] {
  const lines = scripts.map(
    (script) => `${script.src}: gzip ${size(script.gzipBytes)}, raw ${size(script.rawBytes)}`,
  );
  const gzip = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  const raw = scripts.reduce((sum, script) => sum + script.rawBytes, 0);
  lines.push(`main web bundle: gzip ${size(gzip)}, raw ${size(raw)}`);
  lines.push('(gzip level 6; 1 KB = 1024 bytes)');
  return lines;
}
