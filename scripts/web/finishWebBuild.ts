// Turns Expo's web export into the installable app: icons, manifest, the page's head, the
// common chunk out of the start, the compile hints, and the service worker last, so that its
// precache list holds every file as it ships.
import { takeOutCommonChunk } from './commonChunk';
import { markScriptsCompiledWhole } from './compileHints';
import { MANIFEST_FILE, writeManifest } from './manifest';
import { completeHead } from './pageHead';
import { writePwaIcons } from './pwaIcons';
import { buildServiceWorker } from './serviceWorker';

export async function finishWebBuild(webRoot: string): Promise<void> {
  const icons = writePwaIcons(webRoot);
  writeManifest(webRoot, icons);
  const touchIcon = icons.find((icon) => icon.purpose === 'any' && icon.sizes === '192x192');
  if (!touchIcon) throw new Error('no 192 px icon for the touch icon');
  completeHead(webRoot, { manifestUrl: `/${MANIFEST_FILE}`, touchIconUrl: touchIcon.src });
  const commonChunk = takeOutCommonChunk(webRoot);
  console.log(`Common chunk: ${commonChunk ?? 'none'}, loaded with the first lazy chunk`);
  const compiledWhole = markScriptsCompiledWhole(webRoot, commonChunk);
  console.log(`Compiled whole as they download: ${compiledWhole.length} scripts`);
  const { files, bytes } = await buildServiceWorker(webRoot);
  console.log(`Service worker: ${files} files precached, ${(bytes / 1e6).toFixed(2)} MB`);
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('usage: finishWebBuild.ts <export folder>');
  finishWebBuild(webRoot).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
