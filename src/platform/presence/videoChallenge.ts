// The presence challenge over a live video: the face mesh on one frame after another, each
// measured frame fed to the rules, until they pass or fail. What the face check's own code
// also uses stays out of here: a module that two chunks share goes into the start bundle.
import type { Human } from '@vladmandic/human';

import { measurePresence } from './humanPresence';
import { PresenceChallenge, type PresenceState, type PresenceStep } from './rules';

/** About 12 frames a second: a blink lasts a few of them. */
const FRAME_INTERVAL_MS = 80;

const nextFrameTime = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface VideoChallengeRun {
  human: Human;
  /** The preview's current frame, padded to a square. */
  grabFrame(): ImageData;
  steps: readonly PresenceStep[];
  onProgress(state: PresenceState): void;
  /** Milliseconds that each frame's measuring took, for the console. */
  onFrameTime?(ms: number): void;
  /** True once the attempt no longer wants an answer: the screen closed. */
  cancelled(): boolean;
}

async function measureVideo(run: VideoChallengeRun, at: number) {
  const { human } = run;
  const square = human.tf.browser.fromPixels(run.grabFrame());
  try {
    return await measurePresence(human, square, at);
  } finally {
    square.dispose();
  }
}

export async function runVideoChallenge(run: VideoChallengeRun): Promise<PresenceState> {
  const rules = new PresenceChallenge(run.steps);
  let state = rules.state();
  run.onProgress(state);
  while (state.status === 'running' && !run.cancelled()) {
    const started = performance.now();
    const measured = await measureVideo(run, started);
    const took = performance.now() - started;
    run.onFrameTime?.(took);
    state = rules.push(measured);
    run.onProgress(state);
    if (state.status === 'running') await nextFrameTime(Math.max(0, FRAME_INTERVAL_MS - took));
  }
  return state;
}
