import { countingFetch } from '../support/requestsInFlight';

import { phoneFormData } from './formData';

declare const __nodeNetworking: Record<string, unknown> & {
  fetch: typeof fetch;
  FormData: typeof FormData;
};

// Real HTTP: Node's fetch replaces the stub that the React Native preset installs. It is
// counted, so that every test can end once no screen is loading any more.
Object.assign(globalThis, __nodeNetworking, {
  fetch: countingFetch(__nodeNetworking.fetch),
  FormData: phoneFormData(__nodeNetworking.FormData),
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./secureStore'));
// Native views report no insets under jest; the library's own stand-in does.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
