// What a failed presence challenge tells the employee: the step that the camera did not see and
// the one thing most likely to get it seen. Types only from the rules, so that the screens can
// use this without the rules' code, which ships with the face check's chunk.
import type { PresenceState, PresenceStep } from './rules';

export type PresenceHint =
  'faceCamera' | 'turnFurther' | 'turnBack' | 'closeEyes' | 'oneFace' | 'holdStill';

export interface PresenceRefusal {
  /** The step under way when the challenge failed. */
  step: PresenceStep;
  hint: PresenceHint;
}

function timeLimitHint(step: PresenceStep, state: PresenceState): PresenceHint {
  // Without a steady facing start no step could be judged.
  if (!state.baselineReady) return 'faceCamera';
  if (step.kind === 'blink') return 'closeEyes';
  return state.progress[state.stepIndex] === 'halfway' ? 'turnBack' : 'turnFurther';
}

export function refusalOf(steps: readonly PresenceStep[], state: PresenceState): PresenceRefusal {
  const step = steps[state.stepIndex];
  switch (state.failure) {
    case 'severalFaces':
      return { step, hint: 'oneFace' };
    case 'faceJumped':
      return { step, hint: 'holdStill' };
    case 'noFace':
      return { step, hint: 'faceCamera' };
    default:
      return { step, hint: timeLimitHint(step, state) };
  }
}
