// Stand-in for the presence challenge: tests choose whether the person passes and may hold
// the challenge open to look at the instructions over the preview.
import type { PresenceRun, PresenceState, PresenceStep } from '../../src/platform/presenceTypes';
import type { TurnDirection } from '../../src/platform/presence/rules';

import { fakeCamera } from './camera';

export type {
  PresenceRun,
  PresenceState,
  PresenceStep,
  StepProgress,
} from '../../src/platform/presenceTypes';

export const fakePresence = {
  passes: true,
  error: null as Error | null,
  /** While set, a challenge waits at its first step for finish(). */
  hold: false,
  preloads: 0,
  runs: [] as { steps: readonly PresenceStep[]; stillsBefore: number }[],
  pending: [] as (() => void)[],
  reset() {
    this.passes = true;
    this.error = null;
    this.hold = false;
    this.preloads = 0;
    this.runs = [];
    this.pending = [];
  },
  finish() {
    const pending = this.pending;
    this.pending = [];
    pending.forEach((resolve) => resolve());
  },
};

export function presenceSteps(direction: TurnDirection): PresenceStep[] {
  return [{ kind: 'turn', direction }, { kind: 'blink' }];
}

export function preloadPresence(): void {
  fakePresence.preloads++;
}

export async function runPresenceChallenge(run: PresenceRun): Promise<PresenceState> {
  fakePresence.runs.push({ steps: run.steps, stillsBefore: fakeCamera.stills.length });
  if (fakePresence.error) throw fakePresence.error;
  run.onProgress({
    status: 'running',
    failure: null,
    stepIndex: 0,
    progress: ['halfway', 'waiting'],
    baselineReady: true,
  });
  if (fakePresence.hold) await new Promise<void>((resolve) => fakePresence.pending.push(resolve));
  // As the real challenge, a cancelled one stops where it was, still running.
  if (run.cancelled()) {
    return {
      status: 'running',
      failure: null,
      stepIndex: 0,
      progress: ['halfway', 'waiting'],
      baselineReady: true,
    };
  }
  return {
    status: fakePresence.passes ? 'passed' : 'failed',
    failure: fakePresence.passes ? null : 'timeLimit',
    stepIndex: fakePresence.passes ? 2 : 0,
    progress: fakePresence.passes ? ['done', 'done'] : ['halfway', 'waiting'],
    baselineReady: true,
  };
}
