// Every screen test ends at a settled state: nothing loading any more, then the screens
// unmounted, and only then the console checked, so that a late update outside act() is
// charged to the test that caused it. (The testing library's own clean-up then finds
// nothing left to do.)
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanupAsync } from '@testing-library/react-native/pure';

import { startLanguage } from '../../src/i18n/languageStart';
import { fakeDirection } from '../fakes/direction';

import { checkConsoleErrors, recordConsoleErrors } from './failOnConsoleError';
import { settleLoads } from './settle';

beforeEach(recordConsoleErrors);

afterEach(async () => {
  try {
    // A test's fake clock ends with the test: the settling below waits in real time.
    jest.useRealTimers();
    await settleLoads();
    await cleanupAsync();
    // The language in use is module state: each test starts in Arabic, as a fresh install.
    fakeDirection.reset();
    await AsyncStorage.removeItem('language');
    await act(() => startLanguage());
  } finally {
    checkConsoleErrors();
  }
});
