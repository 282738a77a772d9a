import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { PhoneTexts } from './src/i18n/catalogue';
import arabic from './src/i18n/catalogues/ar/phone.json';
import bengali from './src/i18n/catalogues/bn/phone.json';
import english from './src/i18n/catalogues/en/phone.json';
import hindi from './src/i18n/catalogues/hi/phone.json';
import tagalog from './src/i18n/catalogues/tl/phone.json';
import urdu from './src/i18n/catalogues/ur/phone.json';

// The build's own language, which the phone shows when it is set to none of the others.
const APP_NAME = arabic.appName;
// `name` also names the Xcode project and the Gradle root project, so it stays ASCII;
// phones show APP_NAME.
const NATIVE_NAME = 'HR Attendance';
const BRAND_BLUE = '#1967D2';
const CAMERA_TEXT = arabic.cameraPermission;
const LOCATION_TEXT = arabic.locationPermission;

/** What the phone's system says in one of the other languages: the name and the questions. */
const systemTexts = (texts: PhoneTexts) => ({
  ios: {
    CFBundleDisplayName: texts.appName,
    NSCameraUsageDescription: texts.cameraPermission,
    NSLocationWhenInUseUsageDescription: texts.locationPermission,
  },
  // Android asks for a permission in its own words.
  android: { app_name: texts.appName },
});

// Tagalog goes by "fil" (Filipino), the code that iOS and Android set on a phone in it.
const LOCALES = {
  // Arabic's questions are the Info.plist's own.
  ar: { ios: { CFBundleDisplayName: APP_NAME }, android: { app_name: APP_NAME } },
  en: systemTexts(english),
  ur: systemTexts(urdu),
  hi: systemTexts(hindi),
  bn: systemTexts(bengali),
  fil: systemTexts(tagalog),
};

/** The platform's Firebase file; push is wired into that platform only when it is given. */
function firebaseFile(
  variable: string,
  file: string | undefined,
  projectRoot: string,
): string | undefined {
  if (!file) return undefined;
  if (!fs.existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`${variable} names ${file}, but there is no such file.`);
  }
  return file;
}

function firebasePlugins(android: boolean, ios: boolean): NonNullable<ExpoConfig['plugins']> {
  const platforms = [...(android ? ['android'] : []), ...(ios ? ['ios'] : [])];
  if (platforms.length === 0) return [];
  return [
    [
      './plugins/withOnlyPlatforms',
      {
        platforms,
        // Firebase comes through CocoaPods, where ML Kit's pods share one copy of
        // GoogleUtilities, GoogleDataTransport and nanopb with it.
        plugin: ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      },
    ],
    ...(android
      ? [
          [
            '@react-native-firebase/messaging',
            {
              android: {
                notificationIcon: './assets/notification-icon/xxxhdpi.png',
                notificationColor: BRAND_BLUE,
              },
            },
          ],
          ['./plugins/withNotificationIcon', { color: BRAND_BLUE }],
        ]
      : []),
    ...(ios
      ? [
          [
            'expo-build-properties',
            {
              ios: {
                useFrameworks: 'static',
                // Linked into the app itself: as framework modules they include React's
                // non-modular headers.
                forceStaticLinking: ['RNFBApp', 'RNFBMessaging'],
              },
            },
          ],
        ]
      : []),
  ] as NonNullable<ExpoConfig['plugins']>;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServicesJson = firebaseFile(
    'GOOGLE_SERVICES_JSON',
    process.env.GOOGLE_SERVICES_JSON,
    projectRoot,
  );
  const googleServiceInfoPlist = firebaseFile(
    'GOOGLE_SERVICE_INFO_PLIST',
    process.env.GOOGLE_SERVICE_INFO_PLIST,
    projectRoot,
  );
  return {
    ...config,
    name: NATIVE_NAME,
    slug: 'hr-attendance',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    locales: LOCALES,
    ios: {
      bundleIdentifier: 'com.example.hrattendance',
      supportsTablet: true,
      ...(googleServiceInfoPlist
        ? {
            googleServicesFile: googleServiceInfoPlist,
            // Signing sets the value from the provisioning profile; without the key iOS never
            // registers for push and the token request fails.
            entitlements: { 'aps-environment': 'development' },
          }
        : {}),
      infoPlist: {
        CFBundleDisplayName: APP_NAME,
        CFBundleDevelopmentRegion: 'ar',
        // The permission prompt offers precise location first.
        NSLocationDefaultAccuracyReduced: false,
        ...(googleServiceInfoPlist ? { UIBackgroundModes: ['remote-notification'] } : {}),
      },
    },
    android: {
      package: 'com.example.hrattendance',
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_BLUE,
      },
      // Both location permissions: Android 12 and later ignore a request for the fine one alone.
      permissions: [
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'POST_NOTIFICATIONS',
      ],
      // The React Native template asks for drawing over other apps; nothing here does that.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
    // The web build's manifest is written from these at export time.
    web: {
      name: APP_NAME,
      shortName: 'الحضور',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      startUrl: '/',
      scope: '/',
      themeColor: '#1565C0',
      backgroundColor: '#FFFFFF',
      favicon: './assets/app_icon.png',
      output: 'single',
    },
    plugins: [
      // Every language of the app, Arabic first, for the system's own texts (on Android also the
      // languages whose resources the build keeps). The layout's direction is the app's: it
      // follows the employee's language (src/platform/direction.ts), so expo-localization must
      // not force one at every start.
      ['expo-localization', { supportedLocales: Object.keys(LOCALES) }],
      ['./plugins/withAndroidAppName', { name: APP_NAME }],
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/app_icon.png', imageWidth: 160, backgroundColor: '#ffffff' },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          // Never asked for: the app reads the position only while a screen is open.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      './plugins/withPinnedMlKit',
      ...firebasePlugins(Boolean(googleServicesJson), Boolean(googleServiceInfoPlist)),
    ],
  };
};
