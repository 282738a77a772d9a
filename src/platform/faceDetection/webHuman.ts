import type { Human } from '@vladmandic/human';

import { humanConfig, type HumanLocations, presenceHumanConfig } from './humanConfig';
import { DETECTOR_MODEL, loadHumanModels, MESH_MODEL } from './humanFaces';

// Filled by scripts/copy-human-assets.ts; nothing is fetched from a CDN.
const ASSET_FOLDER = '/human/';
/** The face model, as humanConfig names it, and its weights. */
const MODEL_FILES = ['blazeface.json', 'blazeface.bin'];

type FaceChunk = typeof import('./human');

/** The library, tfjs and the presence challenge: one chunk, kept out of the main bundle. */
export const loadFaceChunk = (): Promise<FaceChunk> => import('./human');

/** A load has begun: a prefetch then has nothing left to do. */
let loadStarted = false;

async function startHuman(
  configOf: (locations: HumanLocations) => Partial<Human['config']>,
  required: string[],
): Promise<Human> {
  loadStarted = true;
  const { Human } = await loadFaceChunk();
  const folder = new URL(ASSET_FOLDER, window.location.origin).href;
  const human = new Human(configOf({ modelBasePath: folder, wasmPath: folder }));
  await loadHumanModels(human, required);
  return human;
}

/** Keeps one loading per kind; a failed load is tried again by the next call. */
function once(start: () => Promise<Human>): () => Promise<Human> {
  let loading: Promise<Human> | null = null;
  return () => {
    loading ??= start().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

/** One Human for the page: its models and wasm are costly to load. */
export const loadWebHuman = once(() => startHuman(humanConfig, [DETECTOR_MODEL]));

/** The presence challenge's Human, with the face mesh, beside the still check's own. */
export const loadWebPresenceHuman = once(() =>
  startHuman(presenceHumanConfig, [DETECTOR_MODEL, MESH_MODEL]),
);

let prefetched = false;

/**
 * Downloads the library's chunk and the model files without running anything, so that the
 * page stays free for taps; loadWebHuman() later finds them in the browser's cache.
 */
export function prefetchWebHuman(): void {
  if (prefetched || loadStarted) return;
  prefetched = true;
  __prefetchImport('./human');
  for (const file of MODEL_FILES) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = `${ASSET_FOLDER}${file}`;
    document.head.appendChild(link);
  }
}
