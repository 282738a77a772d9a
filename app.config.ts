import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const APP_NAME = 'نظام الحضور';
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
    name: APP_NAME,
    slug: 'hr-attendance',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/app_icon.png',
    userInterfaceStyle: 'light',
    locales: { ar: { CFBundleDisplayName: APP_NAME } },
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
        CFBundleDevelopmentRegion: 'ar',
        NSCameraUsageDescription: CAMERA_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        ...(googleServiceInfoPlist ? { UIBackgroundModes: ['remote-notification'] } : {}),
      },
    },
    android: {
      package: 'com.example.hrattendance',
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
      permissions: [
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'POST_NOTIFICATIONS',
      ],
    },
    web: {
      name: APP_NAME,
      shortName: 'الحضور',
      lang: 'ar',
      dir: 'rtl',
      favicon: './assets/app_icon.png',
      output: 'single',
    },
    plugins: [
      // Right to left from the first launch, in Arabic first and English second.
      ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar', 'en'] }],
      'expo-secure-store',
      'expo-font',
      ['expo-camera', { cameraPermission: CAMERA_TEXT, recordAudioAndroid: false }],
      ['expo-location', { locationWhenInUsePermission: LOCATION_TEXT }],
      './plugins/withPinnedMlKit',
      ...firebasePlugins(Boolean(googleServicesJson), Boolean(googleServiceInfoPlist)),
    ],
  };
};
