// Stand-in for the presence challenge: tests choose whether the person passes and may hold
// the challenge open to look at the instructions over the preview, reporting progress as
// frames would.
import type { PresenceRun, PresenceState, PresenceStep } from '../../src/platform/presenceTypes';
import type { TurnDirection } from '../../src/platform/presence/rules';

import { fakeCamera } from './camera';

export type {
  PresenceRun,
  PresenceState,
  PresenceStep,
  StepProgress,
} from '../../src/platform/presenceTypes';

export const FAKE_TIME_LIMIT_MS = 8000;

/** The first frame: the turn under way. */
const FIRST_FRAME: PresenceState = {
  status: 'running',
  failure: null,
  stepIndex: 0,
  progress: ['halfway', 'waiting'],
  baselineReady: true,
  elapsedMs: 0,
  timeLimitMs: FAKE_TIME_LIMIT_MS,
};

export const fakePresence = {
  passes: true,
  error: null as Error | null,
  /** Where a challenge that does not pass ends. */
  ending: { failure: 'timeLimit' } as Partial<PresenceState>,
  /** While set, a challenge waits at its first step for finish(). */
  hold: false,
  preloads: 0,
  runs: [] as { steps: readonly PresenceStep[]; stillsBefore: number }[],
  pending: [] as (() => void)[],
  latest: FIRST_FRAME,
  current: null as PresenceRun | null,
  reset() {
    this.passes = true;
    this.error = null;
    this.ending = { failure: 'timeLimit' };
    this.hold = false;
    this.preloads = 0;
    this.runs = [];
    this.pending = [];
    this.latest = FIRST_FRAME;
    this.current = null;
  },
  /** A frame of the held challenge, changing what it has seen so far. */
  report(change: Partial<PresenceState>) {
    this.latest = { ...this.latest, ...change };
    this.current?.onProgress(this.latest);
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
  fakePresence.current = run;
  fakePresence.latest = FIRST_FRAME;
  run.onProgress(FIRST_FRAME);
  if (fakePresence.hold) await new Promise<void>((resolve) => fakePresence.pending.push(resolve));
  fakePresence.current = null;
  // As the real challenge, a cancelled one stops where it was, still running.
  if (run.cancelled()) return fakePresence.latest;
  if (fakePresence.passes) {
    return { ...fakePresence.latest, status: 'passed', stepIndex: 2, progress: ['done', 'done'] };
  }
  return { ...fakePresence.latest, status: 'failed', ...fakePresence.ending };
}
