import type { Config } from '@vladmandic/human';

export interface HumanLocations {
  /** Folder address holding blazeface.json and blazeface.bin, ending in "/". */
  modelBasePath: string;
  /** Folder address holding the tfjs wasm binaries, ending in "/". */
  wasmPath: string;
}

const OFF = { enabled: false };

/**
 * Human's defaults suit video: they reuse earlier frames and run every model.
 * A still needs a fresh detection each time and nothing but the face boxes.
 */
export function humanConfig(locations: HumanLocations): Partial<Config> {
  return {
    backend: 'wasm',
    modelBasePath: locations.modelBasePath,
    wasmPath: locations.wasmPath,
    debug: false,
    warmup: 'none',
    cacheModels: false,
    cacheSensitivity: 0,
    filter: OFF,
    gesture: OFF,
    face: {
      enabled: true,
      detector: {
        enabled: true,
        modelPath: 'blazeface.json',
        maxDetected: 10,
        minConfidence: 0.5,
        skipFrames: 0,
        skipTime: 0,
        rotation: false,
        // Padding is done by the caller: Human's own square option shifts the boxes.
        square: false,
        // The raw detector box is the face itself; the default 1.4 is a crop for the mesh model.
        scale: 1,
        return: false,
      },
      mesh: OFF,
      attention: OFF,
      iris: OFF,
      description: OFF,
      emotion: OFF,
      antispoof: OFF,
      liveness: OFF,
      gear: OFF,
    },
    body: OFF,
    hand: OFF,
    object: OFF,
    segmentation: OFF,
  };
}

/**
 * The presence challenge's settings: the face mesh over every video frame, for the head's
 * rotation and the lids. The mesh model wants the detector's wider crop.
 */
export function presenceHumanConfig(locations: HumanLocations): Partial<Config> {
  const still = humanConfig(locations);
  return {
    ...still,
    face: {
      ...still.face,
      detector: { ...still.face?.detector, maxDetected: 2, scale: 1.4 },
      mesh: { enabled: true, modelPath: 'facemesh.json', keepInvalid: false },
    },
  };
}
