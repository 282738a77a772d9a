// How long a call may wait for its whole answer before it fails as a connection failure.

export interface TimeLimits {
  /** A form POST or a GET. */
  callMs: number;
  /** A multipart POST that carries a file (an attendance photo, a leave attachment). */
  uploadMs: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = { callMs: 30_000, uploadMs: 120_000 };

let limits: Readonly<TimeLimits> = DEFAULT_TIME_LIMITS;

export function timeLimits(): Readonly<TimeLimits> {
  return limits;
}

/** Tests shorten the limits so that a silent server fails at once; null gives the defaults. */
export function setTimeLimits(next: Partial<TimeLimits> | null): void {
  limits = next === null ? DEFAULT_TIME_LIMITS : { ...limits, ...next };
}
