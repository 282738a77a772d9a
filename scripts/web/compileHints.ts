// V8 compiles a function when it is first called, on the main thread, unless its file starts
// with this comment: then every function of the file compiles while the file downloads, on a
// background thread. The scripts that a start runs nearly whole carry it: the start scripts,
// and for a signed-in start Metro's common chunk, the deferred frame and the main menu. The
// other lazy chunks (the face check above all) are left to compile what they call.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { scriptSources } from './pageScripts';

export const COMPILE_WHOLE_HINT = '//# allFunctionsCalledOnLoad';

/** Metro names a lazy chunk after the file that the import() names (src/shell/deferredFrame.ts). */
export const SIGNED_IN_START_CHUNKS = ['deferredFrame', 'signedInScreens'];

const SCRIPT_FOLDER = '_expo/static/js/web';

function chunkSource(webRoot: string, name: string): string {
  const pattern = new RegExp(`^${name}-[0-9a-f]{32}\\.js$`);
  const files = readdirSync(path.join(webRoot, SCRIPT_FOLDER)).filter((file) => pattern.test(file));
  if (files.length !== 1) {
    throw new Error(`the export holds ${files.length} chunks named ${name}, not one`);
  }
  return `/${SCRIPT_FOLDER}/${files[0]}`;
}

/** Puts the hint at the top of each script that a start runs; returns their addresses. */
export function markScriptsCompiledWhole(webRoot: string, commonChunk: string | null): string[] {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [
    ...scriptSources(html),
    ...(commonChunk ? [commonChunk] : []),
    ...SIGNED_IN_START_CHUNKS.map((name) => chunkSource(webRoot, name)),
  ];
  for (const src of sources) {
    const file = path.join(webRoot, src.replace(/^\//, ''));
    writeFileSync(file, `${COMPILE_WHOLE_HINT}\n${readFileSync(file, 'utf8')}`);
  }
  return sources;
}
