/*
 * Runs the phone module for push messages against a fake of Firebase and checks its errors, its
 * token, its listener and its permission request. Two switches set the scene: linked decides
 * whether the native module is found, and firebaseFake.configured whether a default app exists.
 * Both are reset before each test, and the platform spies are undone after it.
 */
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import type * as PushModule from '../../src/platform/push';
import { firebaseFake } from '../fakes/firebase';

// The fake is required inside the factory because jest moves jest.mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@react-native-firebase/app', () => require('../fakes/firebase').appModule);
jest.mock('@react-native-firebase/messaging', () => require('../fakes/firebase').messagingModule);

// The plain path reaches the phone module in jest; the web twin has the same interface.
const push: typeof PushModule = jest.requireActual('../../src/platform/push');

/**
 * Read by the mock below at each lookup, so a test can change it after the setup has run.
 */
let linked = true;

/**
 * OS is replaced as a plain property, while Version is a getter and has to be spied on as one.
 * restoreAllMocks undoes both.
 */
function onPlatform(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  firebaseFake.reset();
  linked = true;
  // Finds the Firebase module by its name while linked is true; any other name gives null, as for
  // a module that is not in the build.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name) => (linked && name === 'NativeRNFBTurboApp' ? {} : null) as never);
});
afterEach(() => jest.restoreAllMocks());

describe('a build with Firebase linked', () => {
  it('refuses to start without a configured default app', async () => {
    firebaseFake.configured = false;
    await expect(push.initializePush()).rejects.toThrow('Firebase is not configured');
    await expect(push.getPushToken()).rejects.toThrow('Firebase is not configured');
  });

  it('hands out the token, and no token for an empty one', async () => {
    await expect(push.getPushToken()).resolves.toBe('push-secret-fcm');
    firebaseFake.token = '';
    await expect(push.getPushToken()).resolves.toBeNull();
  });

  it('passes on the data of opened notifications until the listener stops', () => {
    const opened: unknown[] = [];
    const stop = push.onNotificationOpened((data) => opened.push(data));
    firebaseFake.open({ data: { screen: 'messages' } });
    firebaseFake.open({});
    stop();
    firebaseFake.open({ data: { screen: 'late' } });
    // A notification without data arrives as an empty object, not as undefined, and the one opened
    // after stop() is missing.
    expect(opened).toEqual([{ screen: 'messages' }, {}]);
  });

  it('listens to nothing without a configured default app', () => {
    firebaseFake.configured = false;
    push.onNotificationOpened(() => undefined);
    expect(firebaseFake.handlers.size).toBe(0);
  });
});

describe('the notification permission', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('on Android 13 and later asks the system; %s is reported as %s', async (answer, status) => {
    // 33 is the lowest version that asks through the system; the next test uses 32 and goes to the
    // push service. Both forms of refusal are reported as denied.
    onPlatform('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(push.requestNotificationPermission()).resolves.toBe(status);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(firebaseFake.permissionRequests).toEqual([]);
  });

  it.each([
    ['Android 12', 'android', 32, 0, 'denied'],
    ['iOS', 'ios', '18.2', 2, 'provisional'],
    ['iOS', 'ios', '18.2', -1, 'notDetermined'],
  ] as const)(
    'on %s asks the push service, which answers %s',
    async (_name, os, version, answer, status) => {
      // The service answers with a number, which the module turns into a word: 0 becomes denied, 2
      // provisional and -1 notDetermined.
      onPlatform(os, version);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      firebaseFake.status = answer;
      await expect(push.requestNotificationPermission()).resolves.toBe(status);
      expect(firebaseFake.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('is not asked for in a build without Firebase', async () => {
    linked = false;
    // On this version the system would be asked if Firebase were linked, so the missing call shows
    // that the check for Firebase comes first.
    onPlatform('android', 34);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(push.requestNotificationPermission()).rejects.toThrow('not part of this build');
    expect(request).not.toHaveBeenCalled();
  });
});
