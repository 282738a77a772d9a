// A file of its own: the module registry starts empty, so a load of Firebase's library shows.
import { TurboModuleRegistry } from 'react-native';

import type * as PushModule from '../../src/platform/push';

/**
 * The prefix mock is needed: jest rejects a mock factory that uses an outside variable without it.
 * A factory runs when its library is first required, so the count stays 0 until then.
 */
let mockFirebaseLoads = 0;
jest.mock('@react-native-firebase/app', () => {
  mockFirebaseLoads++;
  return require('../fakes/firebase').appModule;
});
jest.mock('@react-native-firebase/messaging', () => {
  mockFirebaseLoads++;
  return require('../fakes/firebase').messagingModule;
});

const push: typeof PushModule = jest.requireActual('../../src/platform/push');

// No native module is found under any name, as in a build without Firebase.
beforeEach(() => jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null));

it('never loads the Firebase library in a build that does not link it, and keeps push off', async () => {
  await expect(push.initializePush()).rejects.toThrow('Firebase is not part of this build');
  await expect(push.requestNotificationPermission()).rejects.toThrow('not part of this build');
  await expect(push.getPushToken()).rejects.toThrow('Firebase is not part of this build');
  // Subscribing does not throw here and still returns a stop function, which the last pair of
  // brackets calls.
  push.onNotificationOpened(() => undefined)();
  expect(mockFirebaseLoads).toBe(0);
});
