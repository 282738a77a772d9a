// Screens load over real HTTP, so their updates land between the steps of a test. Every
// wait here lets time pass inside act(), so that those updates, and the effects that they
// start (a spinner's animation, say), run inside it. The testing library's own waitFor
// and findBy switch act() off while they wait, and an effect that React flushes later
// then runs outside it; screen tests wait with these instead. After each test
// (appAfterEach.ts) the loads settle inside act(); a test that renders and ends without
// awaiting anything must end with `await settleLoads()` itself, or the work that its
// first frame started runs outside act() and fails it.
// From the pure entry: the main one registers the library's clean-up as an afterEach hook
// at import, which would then run (and flush outside act()) before appAfterEach's.
import { act } from '@testing-library/react-native/pure';

import { requestsInFlight } from './requestsInFlight';

const TURN_MS = 20;
// Counted in turns, not read off the clock: a test may have frozen Date. Both give up
// after about 5 s, well before jest's timeout (jest.config.js), so that a wait that
// fails says what it waited for.
const WAIT_TURNS = 250;
const MAX_SETTLE_TURNS = 250;
const QUIET_TURNS = 3;

/** Lets real time pass inside act(), e.g. for requests that a wrong step would send. */
export async function pause(ms: number): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Retries the assertion between turns inside act() until it holds; about 5 s at most. The
 * first check too comes after a turn: work that a press or an answer left pending runs
 * inside act() rather than in the await that follows.
 */
export async function eventually(assertion: () => void): Promise<void> {
  for (let turn = 0; ; turn++) {
    await pause(turn === 0 ? 0 : TURN_MS);
    try {
      assertion();
      return;
    } catch (error) {
      if (turn === WAIT_TURNS) throw error;
    }
  }
}

/** Waits until the condition holds; the failure names what it waited for. */
export async function waitUntil(what: string, condition: () => boolean): Promise<void> {
  await eventually(() => {
    if (!condition()) throw new Error(`still waiting for ${what}`);
  });
}

/** Waits, inside act(), until no request has been open for a few turns of the event loop. */
export async function settleLoads(): Promise<void> {
  let quiet = 0;
  for (let turn = 0; quiet < QUIET_TURNS; turn++) {
    if (turn === MAX_SETTLE_TURNS) {
      throw new Error(`the test ended with ${requestsInFlight()} requests still open`);
    }
    await pause(TURN_MS);
    quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
  }
}
