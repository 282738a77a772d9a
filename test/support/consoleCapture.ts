// The console lines of each test, and the check after it that none of them carries a
// secret (a company token, a password, a push token), raw or in an escaped form. The app
// writes its lines only through its logger, so the capture takes them there.
import { routeLogLines } from '../../src/logger';

/** Fails the test when the text holds one of the secrets as it is or escaped. */
export function expectNoSecret(text: string, secrets: Iterable<string>): void {
  for (const secret of secrets) {
    for (const form of [
      secret,
      encodeURIComponent(secret),
      new URLSearchParams({ s: secret }).toString().slice(2),
    ]) {
      expect(text).not.toContain(form);
    }
  }
}

export interface ConsoleCapture {
  /** Every console line of the running test. */
  lines(): string[];
}

/**
 * Captures console.log for every test of the file and checks the lines afterwards. The
 * secrets are read after each test, so a set that a test adds to is checked in full.
 */
export function captureConsole(secrets: Iterable<string>): ConsoleCapture {
  let lines: string[] = [];

  beforeEach(() => {
    lines = [];
    routeLogLines((line) => lines.push(line));
  });

  afterEach(() => {
    routeLogLines(null);
    for (const line of lines) expectNoSecret(line, secrets);
  });

  return { lines: () => lines };
}
