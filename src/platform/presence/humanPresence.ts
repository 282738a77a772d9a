import type { Human, Input } from '@vladmandic/human';

import { presenceFrameOf } from './faceMeasures';
import type { PresenceFrame } from './rules';

/** The presence measures of one video frame, seen at `at` milliseconds. */
export async function measurePresence(
  human: Human,
  frame: Input,
  at: number,
): Promise<PresenceFrame> {
  const result = await human.detect(frame);
  if (result.error) throw new Error(`Face detection failed: ${result.error}`);
  return presenceFrameOf(result.face, at);
}
