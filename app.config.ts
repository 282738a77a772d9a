import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase plugins need their platform files; without one, prebuild still works.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
const withFirebase = Boolean(googleServicesJson || googleServiceInfoPlist);

const firebasePlugins: ExpoConfig['plugins'] = withFirebase
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ]
  : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'نظام الحضور',
  slug: 'hr-attendance',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app_icon.png',
  userInterfaceStyle: 'light',
  locales: { ar: { CFBundleDisplayName: 'نظام الحضور' } },
  ios: {
    bundleIdentifier: 'com.example.hrattendance',
    supportsTablet: true,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'ar',
      NSCameraUsageDescription: 'يحتاج التطبيق إلى الكاميرا لالتقاط صورة البصمة.',
      NSLocationWhenInUseUsageDescription: 'يحتاج التطبيق إلى موقعك للتحقق من وجودك في نطاق القسم.',
    },
  },
  android: {
    package: 'com.example.hrattendance',
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
  },
  // The web build's manifest is written from these at export time.
  web: {
    name: 'نظام الحضور',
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
    // Right to left from the first launch, in Arabic first and English second.
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar', 'en'] }],
    'expo-secure-store',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'يحتاج التطبيق إلى الكاميرا لالتقاط صورة البصمة.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'يحتاج التطبيق إلى موقعك للتحقق من وجودك في نطاق القسم.',
      },
    ],
    ...firebasePlugins,
  ],
});
