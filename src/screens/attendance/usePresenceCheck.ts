// The presence challenge of one attendance: a head turn to a side picked at random, then (where
// the platform can see it) a blink, over the live preview, before the photo is taken.
import { useCallback, useRef, useState } from 'react';

import { livenessTimeLimitMs } from '../../config';
import type { AttendanceCamera } from '../../platform/camera';
import {
  type PresenceState,
  type PresenceStep,
  presenceSteps,
  runPresenceChallenge,
} from '../../platform/presence';
import { type PresenceRefusal, refusalOf } from '../../platform/presence/refusal';

export interface PresenceView {
  steps: readonly PresenceStep[];
  state: PresenceState;
  /**
   * When the state came, on Date.now()'s clock: the time left runs on from there. The
   * detector's own clock may be another.
   */
  reportedAt: number;
}

export type PresenceOutcome =
  { kind: 'passed' } | { kind: 'cancelled' } | { kind: 'refused'; refusal: PresenceRefusal };

const randomSide = () => (Math.random() < 0.5 ? 'right' : 'left');

/** What the overlay shows while the platform loads its detector: nothing seen yet. */
function startingState(steps: readonly PresenceStep[]): PresenceState {
  return {
    status: 'running',
    failure: null,
    stepIndex: 0,
    progress: steps.map(() => 'waiting'),
    baselineReady: false,
    elapsedMs: null,
    timeLimitMs: livenessTimeLimitMs,
  };
}

export function usePresenceCheck(alive: () => boolean) {
  const [presence, setPresence] = useState<PresenceView | null>(null);
  const cancelledRef = useRef(false);

  const confirmPresence = useCallback(
    async (camera: AttendanceCamera): Promise<PresenceOutcome> => {
      const steps = presenceSteps(randomSide());
      cancelledRef.current = false;
      const stopped = () => cancelledRef.current || !alive();
      const show = (state: PresenceState) => {
        if (!stopped()) setPresence({ steps, state, reportedAt: Date.now() });
      };
      show(startingState(steps));
      try {
        const state = await runPresenceChallenge({
          camera,
          steps,
          onProgress: show,
          cancelled: stopped,
        });
        // A cancel pressed while the last frame was measured still holds.
        if (stopped()) return { kind: 'cancelled' };
        if (state.status === 'passed') return { kind: 'passed' };
        return { kind: 'refused', refusal: refusalOf(steps, state) };
      } finally {
        if (alive()) setPresence(null);
      }
    },
    [alive],
  );

  /** Ends the challenge at its next frame; the instructions go at once. */
  const cancelPresence = useCallback(() => {
    cancelledRef.current = true;
    setPresence(null);
  }, []);

  return { presence, confirmPresence, cancelPresence };
}
