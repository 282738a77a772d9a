import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { io } from '@tensorflow/tfjs-core';

type FileRouter = (url: string | string[]) => io.IOHandler | null;

export interface TfModelIo {
  io: {
    registerLoadRouter(router: FileRouter): void;
    getModelArtifactsForJSON: typeof io.getModelArtifactsForJSON;
  };
}

async function readWeights(
  folder: string,
  manifest: io.WeightsManifestConfig,
): Promise<[io.WeightsManifestEntry[], ArrayBuffer]> {
  const parts = await Promise.all(
    manifest.flatMap((group) => group.paths).map((file) => readFile(path.join(folder, file))),
  );
  // A copy of its own: Buffer.concat may hand back a slice of a shared pool.
  const weights = new Uint8Array(Buffer.concat(parts));
  return [manifest.flatMap((group) => group.weights), weights.buffer];
}

function fileModelHandler(tf: TfModelIo, jsonPath: string): io.IOHandler {
  return {
    async load() {
      const modelJson = JSON.parse(await readFile(jsonPath, 'utf8')) as io.ModelJSON;
      return tf.io.getModelArtifactsForJSON(modelJson, (manifest) =>
        readWeights(path.dirname(jsonPath), manifest),
      );
    },
  };
}

/** The folders served per tfjs model-io registry, which is one per loaded tfjs. */
const servedFolders = new WeakMap<TfModelIo['io'], Set<string>>();

/**
 * Serves model addresses under `folderUrl` (a file: URL) from disk; tfjs alone would fetch them.
 * One router per registry, whatever the number of Humans: tfjs refuses an address that two
 * routers answer.
 */
export function registerFileModelRouter(tf: TfModelIo, folderUrl: string): void {
  const known = servedFolders.get(tf.io);
  if (known) {
    known.add(folderUrl);
    return;
  }
  const folders = new Set([folderUrl]);
  servedFolders.set(tf.io, folders);
  tf.io.registerLoadRouter((url) =>
    typeof url === 'string' && [...folders].some((folder) => url.startsWith(folder))
      ? fileModelHandler(tf, fileURLToPath(url))
      : null,
  );
}
