// The presence challenge in words: each step's instruction and state, and the refusal.
import type { ScreenTexts } from '../../i18n/catalogue';
import type { PresenceStep, StepProgress } from '../../platform/presence';
import type { PresenceRefusal } from '../../platform/presence/refusal';

type PresenceTexts = ScreenTexts['presence'];

/**
 * Past the blink test the step is a turn, and a direction other than right reads as left.
 */
export function stepInstruction(step: PresenceStep, texts: PresenceTexts): string {
  if (step.kind === 'blink') return texts.blink;
  return step.direction === 'right' ? texts.turnRight : texts.turnLeft;
}

/**
 * The order decides: done wins even for the current step, and a halfway step that is not current
 * reads as later.
 */
export function stepStatus(progress: StepProgress, current: boolean, texts: PresenceTexts): string {
  if (progress === 'done') return texts.stepDone;
  if (!current) return texts.stepLater;
  return progress === 'halfway' ? texts.stepHalfway : texts.stepNow;
}

/**
 * Names the failed step in the same words the overlay used for it; hint is a key into texts.hints.
 */
export const refusalMessage = ({ step, hint }: PresenceRefusal, texts: PresenceTexts) =>
  texts.refused(stepInstruction(step, texts), texts.hints[hint]);
