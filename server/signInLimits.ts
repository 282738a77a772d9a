import { createHash } from 'node:crypto';

export interface FailureLimit {
  /** Failures allowed inside one window. */
  failures: number;
  windowMs: number;
}

/** An attempt under way; `end` says how it went. */
export interface Attempt {
  end(failed: boolean): void;
}

/** Why an attempt was not let through, and for how long. */
export interface Refused {
  retryAfterSeconds: number;
}

interface KeyState {
  failures: number;
  /** When the window of the first failure ends. */
  endsAt: number;
  inFlight: number;
  waiting: (() => void)[];
}

/** Keys with failures kept at most; past that the oldest idle one is dropped. */
const MAX_KEYS = 10_000;

/**
 * Counts failed attempts per key (a user name, an address) in fixed windows. Only failures
 * count, but an attempt under way might be one: when the attempts under way could take a
 * key past its limit, the next attempt waits until one of them ends. So guesses sent all at
 * once never get more tries than the limit, and sign-ins that succeed are never refused.
 */
export class FailureWindows {
  private readonly keys = new Map<string, KeyState>();

  constructor(
    private readonly limit: FailureLimit,
    private readonly clock: () => number = Date.now,
  ) {}

  async begin(key: string): Promise<Attempt | Refused> {
    const id = keyId(key);
    const state = this.stateOf(id);
    for (;;) {
      const now = this.clock();
      if (state.failures > 0 && state.endsAt <= now) state.failures = 0;
      if (state.failures >= this.limit.failures) {
        return { retryAfterSeconds: Math.max(1, Math.ceil((state.endsAt - now) / 1000)) };
      }
      if (state.failures + state.inFlight < this.limit.failures) break;
      await new Promise<void>((resolve) => state.waiting.push(resolve));
    }
    state.inFlight += 1;
    return {
      end: (failed) => {
        state.inFlight -= 1;
        if (failed) {
          if (state.failures === 0) state.endsAt = this.clock() + this.limit.windowMs;
          state.failures += 1;
        }
        const woken = state.waiting.splice(0);
        for (const wake of woken) wake();
        const idle = state.failures === 0 && state.inFlight === 0 && woken.length === 0;
        if (idle) this.keys.delete(id);
      },
    };
  }

  private stateOf(id: string): KeyState {
    const known = this.keys.get(id);
    if (known) return known;
    if (this.keys.size >= MAX_KEYS) this.dropOldestIdle();
    const state: KeyState = { failures: 0, endsAt: 0, inFlight: 0, waiting: [] };
    this.keys.set(id, state);
    return state;
  }

  private dropOldestIdle(): void {
    for (const [id, state] of this.keys) {
      if (state.inFlight === 0) {
        this.keys.delete(id);
        return;
      }
    }
  }
}

export const isRefused = (outcome: Attempt | Refused): outcome is Refused =>
  'retryAfterSeconds' in outcome;

// Keys are user names and addresses of any length; a digest keeps each entry small.
const keyId = (key: string) => createHash('sha256').update(key).digest('base64url');
