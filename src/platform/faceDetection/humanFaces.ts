import type { Box, Human, Input } from '@vladmandic/human';

import { unpadBox, type SquareFrame } from './geometry';
import type { DetectedFace } from './types';

export const DETECTOR_MODEL = 'blazeface';
export const MESH_MODEL = 'facemesh';

/** Loads the models; Human only logs a failed load, which would look like "no face" later. */
export async function loadHumanModels(human: Human, required = [DETECTOR_MODEL]): Promise<void> {
  await human.load();
  const stats = human.models.stats().modelStats;
  for (const name of required) {
    if (!stats.find((model) => model.name === name)?.loaded) {
      throw new Error(`Face model did not load from ${human.config.modelBasePath}`);
    }
  }
}

function squareBox(raw: Box, side: number) {
  return { x: raw[0] * side, y: raw[1] * side, width: raw[2] * side, height: raw[3] * side };
}

/** Every face in a picture already padded to `frame`, in the picture's own pixels. */
export async function detectInSquare(
  human: Human,
  square: Input,
  frame: SquareFrame,
): Promise<DetectedFace[]> {
  const result = await human.detect(square);
  if (result.error) throw new Error(`Face detection failed: ${result.error}`);
  return result.face.map((face) => ({
    box: unpadBox(squareBox(face.boxRaw, frame.side), frame),
    score: face.score,
  }));
}
