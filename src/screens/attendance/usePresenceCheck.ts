// The presence challenge of one attendance: a head turn to a side picked at random, then (where
// the platform can see it) a blink, over the live preview, before the photo is taken.
import { useCallback, useState } from 'react';

import type { AttendanceCamera } from '../../platform/camera';
import {
  type PresenceState,
  type PresenceStep,
  presenceSteps,
  runPresenceChallenge,
} from '../../platform/presence';

export interface PresenceView {
  steps: readonly PresenceStep[];
  state: PresenceState;
}

const randomSide = () => (Math.random() < 0.5 ? 'right' : 'left');

export function usePresenceCheck(alive: () => boolean) {
  const [presence, setPresence] = useState<PresenceView | null>(null);

  /** True when the person in front of the camera passed every step in time. */
  const confirmPresence = useCallback(
    async (camera: AttendanceCamera): Promise<boolean> => {
      const steps = presenceSteps(randomSide());
      try {
        const state = await runPresenceChallenge({
          camera,
          steps,
          onProgress: (next) => {
            if (alive()) setPresence({ steps, state: next });
          },
          cancelled: () => !alive(),
        });
        return state.status === 'passed';
      } finally {
        if (alive()) setPresence(null);
      }
    },
    [alive],
  );

  return { presence, confirmPresence };
}
