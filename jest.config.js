// Every test runs east of UTC (test/support/timeZone.ts). Set here, before any test file
// runs: the workers inherit the variable, and a run in band reads it in this process.
process.env.TZ = 'Asia/Riyadh';

const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-calendars|react-native-svg|react-native-vector-icons|color|@infinitered/.*))',
];

/** @type {import('jest').Config} */
module.exports = {
  globalSetup: '<rootDir>/test/support/globalSetup.ts',
  // Jest's 5 s is a guess at the machine's speed: a server start and a few sign-ins in one
  // hook pass it on a loaded machine. A test that hangs still fails, only later; a screen
  // test's wait (test/support/settle.ts) gives up well before, saying what it waited for.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testEnvironment: '<rootDir>/test/env/app-environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/app/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['<rootDir>/src/api/', '<rootDir>/node_modules/'],
      transformIgnorePatterns: appTransformIgnore,
      setupFiles: ['<rootDir>/test/fakes/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/appAfterEach.ts'],
      // Device services are replaced by the fakes in test/fakes/, in one place.
      moduleNameMapper: {
        '^(?:\\.{1,2}/)+platform/(camera|location|faceDetector|push|links|documentPicker|presence|direction)$':
          '<rootDir>/test/fakes/$1',
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/api/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/test/node/**/*.test.ts?(x)',
      ],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
      // The toolkit's Text, which the web's sentences are, ships as modules.
      transformIgnorePatterns: ['/node_modules/(?!react-native-paper/)'],
      setupFiles: ['<rootDir>/test/fakes/nodeSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/nodeAfterEach.ts'],
      // Node plays the browser: the toolkit is react-native-web.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '^expo/virtual/env$': '<rootDir>/test/fakes/expoEnv.ts',
      },
    },
  ],
};
