/*
 * Tests the console.error guard itself: each case writes lines, registers expected ones, and calls
 * checkConsoleErrors by hand to see whether it throws.
 */
import {
  checkConsoleErrors,
  expectConsoleError,
  recordConsoleErrors,
} from '../support/failOnConsoleError';

describe('console.error in a test', () => {
  // Each case checks by hand, then records afresh for the check after the test.
  afterEach(recordConsoleErrors);

  it('fails the test with the line written', () => {
    console.error('Warning: an update was not wrapped in act(...)');
    // The check is passed uncalled, so that toThrow can run it and catch the error.
    expect(checkConsoleErrors).toThrow(/console\.error was written:\nWarning: an update/);
  });

  it('passes when the test expects the line', () => {
    expectConsoleError(/^the expected failure/);
    console.error('the expected failure', 42);
    expect(checkConsoleErrors).not.toThrow();
  });

  it('fails when an expected line never comes', () => {
    expectConsoleError(/^never written/);
    expect(checkConsoleErrors).toThrow(/no console\.error matched \/\^never written\//);
  });

  it('passes a line that is expected and fails one that is not', () => {
    expectConsoleError(/^expected/);
    console.error('expected');
    console.error('unexpected');
    // The "$" right after the line shows that the expected line is not listed too.
    expect(checkConsoleErrors).toThrow(/written:\nunexpected$/);
  });
});
