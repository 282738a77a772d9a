// The console line of each presence challenge, in one place.
import { logLine } from '../../logger';

import type { PresenceState } from './rules';

/**
 * Sorts a copy, so the caller's times keep their order; an even count takes the upper middle: [80,
 * 120] gives 120.
 */
const median = (values: number[]) =>
  values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : 0;

/** A challenge that ends still running was stopped: cancelled, or its screen closed. */
const outcomeOf = (state: PresenceState) =>
  state.status === 'running' ? 'cancelled' : (state.failure ?? state.status);

export function logPresence(state: PresenceState, frameTimes: number[]): void {
  const outcome = outcomeOf(state);
  logLine(
    `🔵 presence check: ${outcome}, steps ${state.progress.join('/')}, ${frameTimes.length} frames, ` +
      `median ${Math.round(median(frameTimes))} ms a frame`,
  );
}
