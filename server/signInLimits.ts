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

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * Failed sign-ins allowed in 15 minutes. The pair of user name and address is what a guesser
 * at one address uses up, and only that pair is refused: the employee signs in from anywhere
 * else, and so do colleagues behind the same office address. An address is refused after
 * guesses at many names; a user name after guesses from at least ten addresses.
 */
export const SIGN_IN_LIMITS = {
  pair: { failures: 10, windowMs: FIFTEEN_MINUTES },
  address: { failures: 100, windowMs: FIFTEEN_MINUTES },
  username: { failures: 100, windowMs: FIFTEEN_MINUTES },
};

/** Where sign-in failures are counted. */
export interface SignInLimits {
  /** Begins a sign-in of the user name from the address, or says why it is refused. */
  begin(username: string, address: string): Promise<Attempt | Refused>;
}

/** The three limits, counted in this process's memory. */
export class SignInFailureWindows implements SignInLimits {
  private readonly pair: FailureWindows;
  private readonly address: FailureWindows;
  private readonly username: FailureWindows;

  constructor(clock: () => number) {
    this.pair = new FailureWindows(SIGN_IN_LIMITS.pair, clock);
    this.address = new FailureWindows(SIGN_IN_LIMITS.address, clock);
    this.username = new FailureWindows(SIGN_IN_LIMITS.username, clock);
  }

  /**
   * Takes a place in each limit, always in the same order, so that two attempts never wait
   * on each other; a refusal gives back the places already taken.
   */
  async begin(username: string, address: string): Promise<Attempt | Refused> {
    const places: [FailureWindows, string][] = [
      [this.pair, JSON.stringify([username, address])],
      [this.address, address],
      [this.username, username],
    ];
    const taken: Attempt[] = [];
    for (const [windows, key] of places) {
      const outcome = await windows.begin(key);
      if (isRefused(outcome)) {
        for (const attempt of taken) attempt.end(false);
        return outcome;
      }
      taken.push(outcome);
    }
    return { end: (failed) => taken.forEach((attempt) => attempt.end(failed)) };
  }
}

// Keys are user names and addresses of any length; a digest keeps each entry small.
const keyId = (key: string) => createHash('sha256').update(key).digest('base64url');
