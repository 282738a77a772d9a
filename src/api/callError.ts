// The app's own failures. Each keeps its Arabic message, which the console lines and the
// calls' tests read, and names its text in the catalogue, so that a screen shows it in the
// language in use (`shownError`). A failure whose message is the server's own names none: the
// server's words are shown as it sent them.
import type { ScreenTexts } from '../i18n/catalogue';
import { screenTexts as arabic } from '../i18n/catalogues/ar/screens';

export type ErrorTexts = ScreenTexts['errors'];

/** A failure's text in a language's catalogue. */
export type FailureText = (errors: ErrorTexts) => string;

/** A failure that an operation reports itself; screens show its text form. */
export class CallError extends Error {
  /** The failure's text in the catalogue; none when the message is shown as it is. */
  readonly shown: FailureText | undefined;

  constructor(message: string, shown?: FailureText) {
    super(message);
    this.name = 'CallError';
    this.shown = shown;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A call's failure whose text is the catalogue's; its message is the Arabic one. */
export const callFailure = (shown: FailureText): CallError =>
  new CallError(shown(arabic.errors), shown);

/**
 * A failure that the app finds outside a call (an answer that lacks part of a session, a
 * position not known yet). Its text form is a plain error's, "Error: {message}".
 */
export class AppFailure extends Error {
  readonly shown: FailureText;

  constructor(shown: FailureText) {
    super(shown(arabic.errors));
    this.shown = shown;
  }

  override toString(): string {
    return `Error: ${this.message}`;
  }
}

/**
 * A call that got no answer: no connection, or none within its time limit. Its text form is
 * the message alone, so a screen that shows "{prefix}: {error}" never shows the platform's
 * own English text.
 */
export class ConnectionError extends Error {
  constructor() {
    super(arabic.errors.connectionFailed);
    this.name = 'ConnectionError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The server answered 401 to a signed-in call: the session is over (see session.ts). */
export class SessionEndedError extends CallError {
  constructor() {
    super(arabic.errors.sessionEnded, (errors) => errors.sessionEnded);
    this.name = 'SessionEndedError';
  }
}

/**
 * What a screen inserts where its sentence shows {error}, in the language of `errors`: the
 * catalogue's text of the app's own failures, a server's message as it sent it, and the
 * platform's own text for anything else. In Arabic it is the failure's text form.
 */
export function shownError(error: unknown, errors: ErrorTexts): string {
  if (error instanceof ConnectionError) return errors.connectionFailed;
  if (error instanceof CallError) {
    return errors.callError(error.shown ? error.shown(errors) : error.message);
  }
  if (error instanceof AppFailure) return errors.otherError(error.shown(errors));
  return String(error);
}
