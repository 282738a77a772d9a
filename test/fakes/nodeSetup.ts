// Node stands in for the browser: IndexedDB is the one browser part it lacks.
import 'fake-indexeddb/auto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
