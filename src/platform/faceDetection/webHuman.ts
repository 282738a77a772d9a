import type { Human } from '@vladmandic/human';

import { humanConfig } from './humanConfig';
import { loadHumanModels } from './humanFaces';

// Filled by scripts/copy-human-assets.ts; nothing is fetched from a CDN.
const ASSET_FOLDER = '/human/';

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
