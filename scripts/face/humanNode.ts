import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Config, Human } from '@vladmandic/human';

import {
  humanConfig,
  type HumanLocations,
  presenceHumanConfig,
} from '../../src/platform/faceDetection/humanConfig';
import {
  DETECTOR_MODEL,
  loadHumanModels,
  MESH_MODEL,
} from '../../src/platform/faceDetection/humanFaces';
import { registerFileModelRouter } from './fileModels';
import { packageFolder } from './packageFolder';

type HumanModule = typeof import('@vladmandic/human');

const HUMAN_FOLDER = packageFolder('@vladmandic/human');
export const PACKAGED_MODELS = path.join(HUMAN_FOLDER, 'models');

let humanPromise: Promise<Human> | null = null;
let presenceHumanPromise: Promise<Human> | null = null;

/** A Human on the WASM backend whose model files are read from `modelFolder`. */
export async function startNodeHuman(
  modelFolder: string,
  configOf: (locations: HumanLocations) => Partial<Config> = humanConfig,
  required = [DETECTOR_MODEL],
): Promise<Human> {
  // The exports map names this build without "./", so it cannot be required by name.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Human } = require(path.join(HUMAN_FOLDER, 'dist', 'human.node-wasm.js')) as HumanModule;
  const modelBasePath = pathToFileURL(modelFolder + path.sep).href;
  const wasmPath = path.join(packageFolder('@tensorflow/tfjs-backend-wasm'), 'dist') + path.sep;
  const human = new Human(configOf({ modelBasePath, wasmPath }));
  registerFileModelRouter(human.tf, modelBasePath);
  await loadHumanModels(human, required);
  return human;
}

/** One Human per process, with the model that the package ships. */
export function loadNodeHuman(): Promise<Human> {
  humanPromise ??= startNodeHuman(PACKAGED_MODELS);
  return humanPromise;
}

/** The presence challenge's Human: the face mesh on, as in the browser. */
export function loadNodePresenceHuman(): Promise<Human> {
  presenceHumanPromise ??= startNodeHuman(PACKAGED_MODELS, presenceHumanConfig, [
    DETECTOR_MODEL,
    MESH_MODEL,
  ]);
  return presenceHumanPromise;
}
