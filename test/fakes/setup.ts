declare const __nodeNetworking: Record<string, unknown>;

// Real HTTP: Node's fetch replaces the stub that the React Native preset installs.
Object.assign(globalThis, __nodeNetworking);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secureStore'));
// Native views report no insets under jest; the library's own stand-in does.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
