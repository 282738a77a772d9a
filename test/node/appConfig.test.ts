/*
 * Calls the app's config function under different environment variables and checks the object it
 * returns, without running a native build. Two variables name the Firebase files, and the tests
 * follow how their presence decides which push settings appear on each platform. The remaining
 * config tests run with neither file and cover names, languages and permissions. The last group
 * instead loads react-native.config.js in a separate Node process, inside a temporary project. The
 * tests share process.env, which is put back after each one.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';
import { CATALOGUES } from '../support/catalogueTexts';

const REPO = path.resolve(__dirname, '..', '..');

let folder: string;
/**
 * A function, because folder gets its value only in beforeAll, after this line has run.
 */
const androidFile = () => path.join(folder, 'google-services.json');
const iosFile = () => path.join(folder, 'GoogleService-Info.plist');

beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'firebase-files-'));
  // Only their presence counts here; prebuild is what reads them.
  writeFileSync(androidFile(), '{}');
  writeFileSync(iosFile(), '<plist version="1.0"><dict/></plist>');
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Copied while the file loads, before a test changes anything. Restoring hands out a new copy, so
 * deletions in a later test can't reach this one.
 */
const savedEnv = { ...process.env };
afterEach(() => {
  process.env = { ...savedEnv };
});

/**
 * Both variables are deleted first, so neither the machine's own settings nor an earlier call in
 * the same test leaks in. An omitted file leaves its variable unset. The starting config is empty,
 * so what the tests find was put there by app.config.
 */
function configWith(files: { android?: string; ios?: string }): ExpoConfig {
  delete process.env.GOOGLE_SERVICES_JSON;
  delete process.env.GOOGLE_SERVICE_INFO_PLIST;
  if (files.android) process.env.GOOGLE_SERVICES_JSON = files.android;
  if (files.ios) process.env.GOOGLE_SERVICE_INFO_PLIST = files.ios;
  return appConfig({ config: {}, projectRoot: REPO } as ConfigContext);
}

type PluginEntry = string | [string, Record<string, unknown>];

function plugin(config: ExpoConfig, name: string): PluginEntry | undefined {
  return (config.plugins as PluginEntry[]).find(
    (entry) => (Array.isArray(entry) ? entry[0] : entry) === name,
  );
}

/**
 * Gives undefined both for a plugin that is missing and for one listed by its bare name. Tests
 * that only ask about presence use plugin() instead.
 */
function props(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  const entry = plugin(config, name);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('Firebase in the app config', () => {
  // With only the iOS file, for example, platforms is ['ios'], the messaging and icon plugins are
  // absent, and the entitlement, background mode and build properties are present.
  it.each([
    { files: 'none', android: false, ios: false },
    { files: 'the Android file', android: true, ios: false },
    { files: 'the iOS file', android: false, ios: true },
    { files: 'both files', android: true, ios: true },
  ])('with $files, wires push into exactly those platforms', ({ android, ios }) => {
    const config = configWith({
      android: android ? androidFile() : undefined,
      ios: ios ? iosFile() : undefined,
    });

    const firebase = props(config, './plugins/withOnlyPlatforms');
    // Android comes before iOS, and toEqual compares arrays in order, so the config must list them
    // the same way.
    const platforms = [...(android ? ['android'] : []), ...(ios ? ['ios'] : [])];
    if (platforms.length === 0) {
      expect(firebase).toBeUndefined();
    } else {
      expect(firebase).toEqual({
        platforms,
        plugin: ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      });
    }

    expect(config.android?.googleServicesFile).toBe(android ? androidFile() : undefined);
    // These two plugins follow the Android file alone; an iOS file by itself must not bring them
    // in.
    expect(Boolean(plugin(config, '@react-native-firebase/messaging'))).toBe(android);
    expect(Boolean(plugin(config, './plugins/withNotificationIcon'))).toBe(android);

    expect(config.ios?.googleServicesFile).toBe(ios ? iosFile() : undefined);
    expect(config.ios?.entitlements?.['aps-environment']).toBe(ios ? 'development' : undefined);
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(
      ios ? ['remote-notification'] : undefined,
    );
    expect(props(config, 'expo-build-properties')).toEqual(
      ios
        ? { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBMessaging'] } }
        : undefined,
    );
  });

  it('gives the status bar a notification icon that exists for every density', () => {
    const config = configWith({ android: androidFile() });
    const messaging = props(config, '@react-native-firebase/messaging') as {
      android: { notificationIcon: string };
    };
    // The icon path is resolved from the repository root, so the check doesn't depend on the
    // directory the tests are started from.
    expect(existsSync(path.join(REPO, messaging.android.notificationIcon))).toBe(true);
    // The densities come from the plugin itself, so adding one there without its PNG fails here.
    const { DENSITIES } = require('../../plugins/withNotificationIcon');
    for (const density of DENSITIES) {
      expect(existsSync(path.join(REPO, 'assets', 'notification-icon', `${density}.png`))).toBe(
        true,
      );
    }
  });

  it.each([
    ['GOOGLE_SERVICES_JSON', { android: '/nowhere/google-services.json' }],
    ['GOOGLE_SERVICE_INFO_PLIST', { ios: '/nowhere/GoogleService-Info.plist' }],
  ])('stops with the variable named when %s names no file', (variable, files) => {
    // toThrow looks for this text anywhere in the message, so the file name after the folder isn't
    // compared.
    expect(() => configWith(files)).toThrow(`${variable} names /nowhere/`);
  });
});

describe('the rest of the native set-up', () => {
  // A function, so the config is worked out inside each test, with both Firebase variables unset.
  const config = () => configWith({});

  it('keeps the native project name ASCII and shows the Arabic name on both platforms', () => {
    expect(config().name).toMatch(/^[A-Za-z ]+$/);
    expect(config().ios?.infoPlist?.CFBundleDisplayName).toBe('نظام الحضور');
    expect(props(config(), './plugins/withAndroidAppName')).toEqual({ name: 'نظام الحضور' });
    // The Arabic entry holds only the name; an added permission text would fail this exact
    // comparison. The other languages carry both questions as well.
    expect(config().locales?.ar).toEqual({
      ios: { CFBundleDisplayName: 'نظام الحضور' },
      android: { app_name: 'نظام الحضور' },
    });
  });

  // Catalogue language first, phone locale second. They differ for one row: the texts under tl are
  // published under fil.
  it.each([
    ['en', 'en'],
    ['ur', 'ur'],
    ['hi', 'hi'],
    ['bn', 'bn'],
    ['tl', 'fil'],
  ] as const)(
    'gives the phone the %s name and permission questions as its catalogue words them (%s)',
    (language, locale) => {
      const texts = Object.fromEntries(CATALOGUES)[language].phone;
      expect(config().locales?.[locale]).toEqual({
        ios: {
          CFBundleDisplayName: texts.appName,
          NSCameraUsageDescription: texts.cameraPermission,
          NSLocationWhenInUseUsageDescription: texts.locationPermission,
        },
        android: { app_name: texts.appName },
      });
    },
  );

  it('declares every language it has texts for, so that Android keeps their resources', () => {
    const locales = Object.keys(config().locales ?? {});
    // Order counts in this comparison, and the same list must reach expo-localization, so a new
    // language has to be added in both places.
    expect(locales).toEqual(['ar', 'en', 'ur', 'hi', 'bn', 'fil']);
    expect(props(config(), 'expo-localization')).toEqual({ supportedLocales: locales });
  });

  it('asks for no permission the app does not use', () => {
    // Only the listed switches are compared, leaving the plugin free to have other options, such
    // as its permission text. The expo-secure-store check below is exact.
    expect(props(config(), 'expo-camera')).toEqual(
      expect.objectContaining({
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      }),
    );
    expect(props(config(), 'expo-secure-store')).toEqual({ faceIDPermission: false });
    expect(props(config(), 'expo-location')).toEqual(
      expect.objectContaining({
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      }),
    );
    // Blocking keeps the permission out of the final Android manifest even when a library asks for
    // it.
    expect(config().android?.blockedPermissions).toEqual([
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });
});

describe('Firebase autolinking', () => {
  // Each test gets its own empty project, so a file placed by one can't change what the next one
  // finds.
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'native-project-'));
    copyFileSync(
      path.join(REPO, 'react-native.config.js'),
      path.join(project, 'react-native.config.js'),
    );
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  /** The platforms on which the Firebase packages are kept out, as autolinking reads them. */
  function excluded(): Record<string, unknown> {
    // A new Node process evaluates the config afresh, with the temporary project as working
    // directory; a require inside the tests could return a cached result. The answer comes back as
    // JSON, which keeps the null values that the tests compare.
    const script = "console.log(JSON.stringify(require('./react-native.config.js')))";
    const output = execFileSync(process.execPath, ['-e', script], { cwd: project });
    const { dependencies } = JSON.parse(String(output));
    // No entry for the package means that it is kept out nowhere, hence the empty object.
    return dependencies['@react-native-firebase/messaging']?.platforms ?? {};
  }

  function place(file: string) {
    mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    writeFileSync(path.join(project, file), '{}');
  }

  // A null platform is one where the package isn't linked. With only the Android file placed, iOS
  // is the one left out: { ios: null }. With both files nothing is.
  it.each([
    [[], { android: null, ios: null }],
    [['android/app/google-services.json'], { ios: null }],
    [['ios/HRAttendance/GoogleService-Info.plist'], { android: null }],
    [['android/app/google-services.json', 'ios/HRAttendance/GoogleService-Info.plist'], {}],
  ])('with %j in the native projects, leaves out %j', (files, platforms) => {
    // The files must be in place before excluded() runs, because the child process looks at the
    // project at that moment.
    files.forEach(place);
    expect(excluded()).toEqual(platforms);
  });
});
