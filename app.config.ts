import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_NAME = 'نظام الحضور';
// `name` also names the Xcode project and the Gradle root project, so it stays ASCII;
// phones show APP_NAME.
const NATIVE_NAME = 'HR Attendance';
const BRAND_BLUE = '#1967D2';
const CAMERA_TEXT = 'يحتاج التطبيق إلى الكاميرا لالتقاط صورة البصمة.';
const LOCATION_TEXT = 'يحتاج التطبيق إلى موقعك للتحقق من وجودك في نطاق القسم.';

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
    locales: {
      ar: { ios: { CFBundleDisplayName: APP_NAME }, android: { app_name: APP_NAME } },
    },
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
      // Arabic first and English second for the system's own texts. The layout's direction is
      // the app's: it follows the employee's language (src/platform/direction.ts), so
      // expo-localization must not force one at every start.
      ['expo-localization', { supportedLocales: ['ar', 'en'] }],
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
