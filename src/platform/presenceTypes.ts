import type { AttendanceCamera } from './cameraTypes';
import type { PresenceState, PresenceStep } from './presence/rules';

export type { PresenceState, PresenceStep, StepProgress, TurnDirection } from './presence/rules';

export interface PresenceRun {
  camera: AttendanceCamera;
  steps: readonly PresenceStep[];
  onProgress(state: PresenceState): void;
  /** The screen closed: the challenge stops at its next frame. */
  cancelled(): boolean;
}
