import { createHash } from 'node:crypto';

import { type Kysely, sql } from 'kysely';

import type { Tables } from '../db/tables';
import { KnownAddresses } from './knownAddresses';

export interface FailureLimit {
  /** Failures allowed inside one window. */
  failures: number;
  windowMs: number;
  /**
   * Whether attempts under way hold a place until they end, as failures that may yet come:
   * then guesses sent all at once get no more tries than the limit. A limit that does not
   * lets attempts through until the failures themselves reach it, so any number may be
   * under way at once.
   */
  holdsPlaces: boolean;
}

/** An attempt under way; `end` says how it went. */
export interface Attempt {
  end(failed: boolean): Promise<void>;
}

/** Why an attempt was not let through, and for how long. */
export interface Refused {
  retryAfterSeconds: number;
}

/**
 * How long an attempt under way counts at most. One whose instance stopped before it ended
 * stops counting then.
 */
const ATTEMPT_MS = 30_000;

/**
 * How soon an attempt that waits for the attempts under way looks again: at first soon, then
 * less and less often, so that a crowd of waiting guesses costs the database little.
 */
const FIRST_WAIT_MS = 10;
const LONGEST_WAIT_MS = 250;

const pause = (looks: number) =>
  new Promise((resolve) =>
    setTimeout(resolve, Math.min(FIRST_WAIT_MS * 2 ** looks, LONGEST_WAIT_MS)),
  );

/**
 * Counts failed attempts per key (a user name, an address) in fixed windows, in the
 * database, so that every instance on it counts the same failures. Only failures count. In
 * a limit that holds places an attempt under way might be one: when the attempts under way
 * could take a key past its limit, the next attempt waits until one of them ends. So guesses
 * sent all at once, to any instances, never get more tries than the limit, and sign-ins that
 * succeed are never refused.
 */
export class FailureWindows {
  constructor(
    private readonly db: Kysely<Tables>,
    /** Keeps the keys of one limit apart from another's. */
    private readonly name: string,
    private readonly limit: FailureLimit,
    private readonly clock: () => number = Date.now,
  ) {}

  async begin(key: string): Promise<Attempt | Refused> {
    const id = keyId(`${this.name}\n${key}`);
    if (!this.limit.holdsPlaces) {
      return (await this.refusal(id)) ?? { end: (failed) => this.count(id, failed) };
    }
    for (let looks = 0; ; looks += 1) {
      if (await this.take(id, this.clock())) return { end: (failed) => this.end(id, failed) };
      const refused = await this.refusal(id);
      if (refused) return refused;
      await pause(looks);
    }
  }

  /** The refusal of a key whose live failures have reached the limit. */
  private async refusal(id: string): Promise<Refused | undefined> {
    const now = this.clock();
    const row = await this.db
      .selectFrom('sign_in_failures')
      .select(['failures', 'ends_at'])
      .where('key', '=', id)
      .executeTakeFirst();
    if (!row || row.ends_at <= now || row.failures < this.limit.failures) return undefined;
    return { retryAfterSeconds: Math.max(1, Math.ceil((row.ends_at - now) / 1000)) };
  }

  /**
   * Takes a place under way, in one statement: only while the live failures and the live
   * attempts under way leave room for it.
   */
  private async take(id: string, now: number): Promise<boolean> {
    const live = sql<number>`
      CASE WHEN sign_in_failures.ends_at <= ${now} THEN 0 ELSE sign_in_failures.failures END`;
    const underWay = sql<number>`
      CASE WHEN sign_in_failures.busy_until <= ${now} THEN 0 ELSE sign_in_failures.in_flight END`;
    const taken = await this.db
      .insertInto('sign_in_failures')
      .values({ key: id, failures: 0, ends_at: 0, in_flight: 1, busy_until: now + ATTEMPT_MS })
      .onConflict((conflict) =>
        conflict
          .column('key')
          .doUpdateSet({
            failures: live,
            in_flight: sql<number>`${underWay} + 1`,
            busy_until: now + ATTEMPT_MS,
          })
          .where(sql<boolean>`${live} + ${underWay} < ${this.limit.failures}`),
      )
      .returning('key')
      .executeTakeFirst();
    return taken !== undefined;
  }

  /** Counts a failure of a limit that holds no places; a success writes nothing. */
  private async count(id: string, failed: boolean): Promise<void> {
    if (!failed) return;
    const now = this.clock();
    const lapsed = sql<boolean>`sign_in_failures.ends_at <= ${now}`;
    await this.db
      .insertInto('sign_in_failures')
      .values({
        key: id,
        failures: 1,
        ends_at: now + this.limit.windowMs,
        in_flight: 0,
        busy_until: 0,
      })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          failures: sql<number>`CASE WHEN ${lapsed} THEN 1 ELSE sign_in_failures.failures + 1 END`,
          ends_at: sql<number>`CASE WHEN ${lapsed} THEN ${now + this.limit.windowMs}
            ELSE sign_in_failures.ends_at END`,
        }),
      )
      .execute();
  }

  private async end(id: string, failed: boolean): Promise<void> {
    const now = this.clock();
    const failure = failed ? 1 : 0;
    const lapsed = sql<boolean>`ends_at <= ${now}`;
    await this.db
      .updateTable('sign_in_failures')
      .set({
        in_flight: sql<number>`CASE WHEN in_flight > 0 THEN in_flight - 1 ELSE 0 END`,
        failures: sql<number>`CASE WHEN ${lapsed} THEN ${failure} ELSE failures + ${failure} END`,
        ends_at: failed
          ? sql<number>`CASE WHEN ${lapsed} THEN ${now + this.limit.windowMs} ELSE ends_at END`
          : sql<number>`ends_at`,
      })
      .where('key', '=', id)
      .execute();
  }
}

export const isRefused = (outcome: Attempt | Refused): outcome is Refused =>
  'retryAfterSeconds' in outcome;

const FIFTEEN_MINUTES = 15 * 60 * 1000;

/**
 * Failed sign-ins allowed in 15 minutes. The pair of user name and address is what a guesser
 * at one address uses up, and only that pair is refused: the employee signs in from anywhere
 * else, and so do colleagues behind the same office address. An address is refused after
 * guesses at many names; a user name after guesses from at least ten addresses, except from
 * an address that it signed in from lately. A whole office signs in from one address at
 * once, so the address limit holds no places: only its failures count against it.
 */
export const SIGN_IN_LIMITS = {
  pair: { failures: 10, windowMs: FIFTEEN_MINUTES, holdsPlaces: true },
  address: { failures: 100, windowMs: FIFTEEN_MINUTES, holdsPlaces: false },
  username: { failures: 100, windowMs: FIFTEEN_MINUTES, holdsPlaces: true },
} satisfies Record<string, FailureLimit>;

/** A sign-in under way; one whose password was right ends with `succeeded`. */
export interface SignInAttempt extends Attempt {
  /** Ends the attempt as no failure, and notes its address as the employee's. */
  succeeded(employeeId: number): Promise<void>;
}

/** The three sign-in limits, counted in the database. */
export class SignInLimits {
  private readonly pair: FailureWindows;
  private readonly address: FailureWindows;
  private readonly username: FailureWindows;
  private readonly known: KnownAddresses;

  constructor(
    private readonly db: Kysely<Tables>,
    private readonly clock: () => number,
  ) {
    this.pair = new FailureWindows(db, 'pair', SIGN_IN_LIMITS.pair, clock);
    this.address = new FailureWindows(db, 'address', SIGN_IN_LIMITS.address, clock);
    this.username = new FailureWindows(db, 'username', SIGN_IN_LIMITS.username, clock);
    this.known = new KnownAddresses(db, clock);
  }

  /**
   * Begins a sign-in of the user name from the address, or says why it is refused. It takes
   * a place in each limit, always in the same order, so that two attempts never wait on each
   * other; a refusal gives back the places already taken. The user name's limit is left out
   * for an address that the name signed in from lately, so that guesses from elsewhere
   * cannot keep the employee out of it.
   */
  async begin(username: string, address: string): Promise<SignInAttempt | Refused> {
    const known = await this.known.has(username, address);
    const places: [FailureWindows, string][] = [
      [this.pair, JSON.stringify([username, address])],
      [this.address, address],
    ];
    if (!known) places.push([this.username, username]);
    const taken: Attempt[] = [];
    for (const [windows, key] of places) {
      const outcome = await windows.begin(key);
      if (isRefused(outcome)) {
        await Promise.all(taken.map((attempt) => attempt.end(false)));
        return outcome;
      }
      taken.push(outcome);
    }
    const end = async (failed: boolean) => {
      await Promise.all(taken.map((attempt) => attempt.end(failed)));
    };
    return {
      end,
      succeeded: async (employeeId) => {
        await end(false);
        await this.known.remember(employeeId, address, known);
      },
    };
  }

  /**
   * Deletes the keys whose failures have lapsed and that no attempt is under way for, and the
   * addresses not signed in from for 30 days.
   */
  async sweep(): Promise<void> {
    await this.known.sweep();
    const now = this.clock();
    await this.db
      .deleteFrom('sign_in_failures')
      .where('ends_at', '<=', now)
      .where((row) => row.or([row('in_flight', '=', 0), row('busy_until', '<=', now)]))
      .execute();
  }
}

// Keys are user names and addresses of any length; a digest keeps each entry small.
const keyId = (key: string) => createHash('sha256').update(key).digest('base64url');
