// The presence challenge on phones: the ML Kit module reads still files only, so the turn is
// judged over a burst of stills from the open camera. Each still is a full capture saved to a
// file, far slower than video frames, so a blink easily falls between two of them; and
// eye-open probabilities would need a second native detector with classification on, which
// the module cannot keep beside the first: phones ask for the turn alone.
import { measureStillPresence, preloadFaceDetector } from './faceDetector';
import { deleteFile, joinPath, temporaryDirectory } from './files';
import { logPresence } from './presence/presenceLog';
import { PresenceChallenge } from './presence/rules';
import type { PresenceRun, PresenceState, PresenceStep, TurnDirection } from './presenceTypes';

export type { PresenceRun, PresenceState, PresenceStep, StepProgress } from './presenceTypes';

export function presenceSteps(direction: TurnDirection): PresenceStep[] {
  return [{ kind: 'turn', direction }];
}

/** The challenge uses the face check's own ML Kit detector: starting it is all there is. */
export function preloadPresence(): void {
  preloadFaceDetector();
}

async function measureBurstStill(run: PresenceRun, path: string) {
  await run.camera.takeStill(path);
  try {
    return await measureStillPresence(path, Date.now());
  } finally {
    await deleteFile(path);
  }
}

export async function runPresenceChallenge(run: PresenceRun): Promise<PresenceState> {
  const rules = new PresenceChallenge(run.steps);
  const path = joinPath(await temporaryDirectory(), 'presence-burst.jpg');
  const times: number[] = [];
  let state = rules.state();
  run.onProgress(state);
  while (state.status === 'running' && !run.cancelled()) {
    const started = Date.now();
    const frame = await measureBurstStill(run, path);
    times.push(Date.now() - started);
    state = rules.push(frame);
    run.onProgress(state);
  }
  logPresence(state, times);
  return state;
}
