// Every screen test ends at a settled state: nothing loading any more, then the screens
// unmounted, and only then the console checked, so that a late update outside act() is
// charged to the test that caused it. (The testing library's own clean-up then finds
// nothing left to do.)
import { cleanupAsync } from '@testing-library/react-native/pure';

import { checkConsoleErrors, recordConsoleErrors } from './failOnConsoleError';
import { settleLoads } from './settle';

beforeEach(recordConsoleErrors);

afterEach(async () => {
  try {
    // A test's fake clock ends with the test: the settling below waits in real time.
    jest.useRealTimers();
    await settleLoads();
    await cleanupAsync();
  } finally {
    checkConsoleErrors();
  }
});
