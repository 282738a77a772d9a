/** A failure that an operation reports itself; screens show its text form. */
export class CallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const CONNECTION_FAILED_TEXT = 'تعذر الاتصال بالخادم';

/**
 * A call that got no answer: no connection, or none within its time limit. Its text form is
 * the Arabic message alone, so a screen that shows "{prefix}: {error}" never shows the
 * platform's own English text.
 */
export class ConnectionError extends Error {
  constructor() {
    super(CONNECTION_FAILED_TEXT);
    this.name = 'ConnectionError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The server answered 401 to a signed-in call: the session is over (see session.ts). */
export class SessionEndedError extends CallError {
  constructor() {
    super('انتهت الجلسة');
    this.name = 'SessionEndedError';
  }
}
