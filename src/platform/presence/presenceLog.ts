// The console line of each presence challenge, in one place.
import { logLine } from '../../logger';

import type { PresenceState } from './rules';

/**
 * Sorts a copy, so the caller's times keep their order; an even count takes the upper middle: [80,
 * 120] gives 120.
 */
const median = (values: number[]) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : 0;

export function logPresence(state: PresenceState, frameTimes: number[]): void {
  // A cancelled challenge has no failure, so its line reads "running".
  const outcome = state.status === 'passed' ? 'passed' : (state.failure ?? state.status);
  logLine(
    `🔵 presence check: ${outcome}, steps ${state.progress.join('/')}, ${frameTimes.length} frames, ` +
      `median ${Math.round(median(frameTimes))} ms a frame`,
  );
}
