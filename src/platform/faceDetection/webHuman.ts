import type { Human } from '@vladmandic/human';

import { humanConfig } from './humanConfig';
import { loadHumanModels } from './humanFaces';

// Filled by scripts/copy-human-assets.ts; nothing is fetched from a CDN.
const ASSET_FOLDER = '/human/';
/** The face model, as humanConfig names it, and its weights. */
const MODEL_FILES = ['blazeface.json', 'blazeface.bin'];

let humanPromise: Promise<Human> | null = null;

async function startHuman(): Promise<Human> {
  // A separate chunk: the library and tfjs stay out of the main bundle.
  const { Human } = await import('@vladmandic/human');
  const folder = new URL(ASSET_FOLDER, window.location.origin).href;
  const human = new Human(humanConfig({ modelBasePath: folder, wasmPath: folder }));
  await loadHumanModels(human);
  return human;
}

/** One Human for the page: its models and wasm are costly to load. A failed load is retried. */
export function loadWebHuman(): Promise<Human> {
  humanPromise ??= startHuman().catch((error: unknown) => {
    humanPromise = null;
    throw error;
  });
  return humanPromise;
}

let prefetched = false;

/**
 * Downloads the library's chunk and the model files without running anything, so that the
 * page stays free for taps; loadWebHuman() later finds them in the browser's cache.
 */
export function prefetchWebHuman(): void {
  if (prefetched || humanPromise) return;
  prefetched = true;
  __prefetchImport('@vladmandic/human');
  for (const file of MODEL_FILES) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = `${ASSET_FOLDER}${file}`;
    document.head.appendChild(link);
  }
}
