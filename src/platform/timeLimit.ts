// Device calls that can wait for ever (a network fetch, a satellite fix) get a time limit.

/** The error of a call that gave no answer in time. */
export class TimeoutError extends Error {
  constructor(what: string, limitMs: number) {
    super(`${what}: no answer within ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** The call's own outcome, or a TimeoutError after limitMs; an answer after that is dropped. */
export function withinTime<T>(call: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(what, limitMs)), limitMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
