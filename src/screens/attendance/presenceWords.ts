// The presence challenge in words: each step's instruction and state, and the refusal.
import type { PresenceStep, StepProgress } from '../../platform/presence';
import type { PresenceHint, PresenceRefusal } from '../../platform/presence/refusal';

import { attendanceTexts } from './texts';

export function stepInstruction(step: PresenceStep): string {
  if (step.kind === 'blink') return attendanceTexts.presenceBlink;
  return step.direction === 'right'
    ? attendanceTexts.presenceTurnRight
    : attendanceTexts.presenceTurnLeft;
}

export function stepStatus(progress: StepProgress, current: boolean): string {
  if (progress === 'done') return attendanceTexts.presenceStepDone;
  if (!current) return attendanceTexts.presenceStepLater;
  return progress === 'halfway'
    ? attendanceTexts.presenceStepHalfway
    : attendanceTexts.presenceStepNow;
}

const HINTS: Record<PresenceHint, string> = {
  faceCamera: attendanceTexts.presenceHintFaceCamera,
  turnFurther: attendanceTexts.presenceHintTurnFurther,
  turnBack: attendanceTexts.presenceHintTurnBack,
  closeEyes: attendanceTexts.presenceHintCloseEyes,
  oneFace: attendanceTexts.presenceHintOneFace,
  holdStill: attendanceTexts.presenceHintHoldStill,
};

export const refusalMessage = ({ step, hint }: PresenceRefusal) =>
  attendanceTexts.presenceRefused(stepInstruction(step), HINTS[hint]);
