// A console.error fails the test that wrote it: React reports its warnings there (an
// update outside act(), a missing key), and so do failures nobody caught. A test that
// means to see one says so with expectConsoleError.
import { format } from 'node:util';

let written: string[] = [];
let expected: RegExp[] = [];

const originalError = console.error;

/** The running test expects a console.error line that matches the pattern. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

export function recordConsoleErrors(): void {
  written = [];
  expected = [];
  // Not a jest mock: jest.restoreAllMocks() in a test must not take the check away.
  console.error = (...args: unknown[]) => {
    written.push(format(...args));
  };
}

/** Throws, and so fails the test, for a line nobody expected or an expected one not seen. */
export function checkConsoleErrors(): void {
  console.error = originalError;
  const unexpected = written.filter((line) => !expected.some((pattern) => pattern.test(line)));
  const unseen = expected.filter((pattern) => !written.some((line) => pattern.test(line)));
  if (unexpected.length > 0) {
    throw new Error(`console.error was written:\n${unexpected.join('\n---\n')}`);
  }
  if (unseen.length > 0) {
    throw new Error(`no console.error matched ${unseen.join(', ')}`);
  }
}
