import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';

// Device and store packages: screens, components and models reach them only through
// src/platform/ and src/storage/, so that tests replace them in one place.
const DEVICE_AND_STORE_PACKAGES = [
  'expo-camera',
  'expo-location',
  'expo-secure-store',
  'expo-file-system',
  'expo-document-picker',
  'expo-image-manipulator',
  'expo-linking',
  '@react-native-async-storage/*',
  '@react-native-firebase/*',
  '@infinitered/*',
  '@vladmandic/human',
  '@tensorflow/*',
];

const ONLY_HTTP_MODULE = 'Only src/api/http.ts talks HTTP: call the server through ApiService.';

// The server's folders, each with what it may import of the others (its README says why);
// what is not named here (app.ts, serve.ts, start.ts, the tests) may import any of them.
// Type-only imports count too, so no circle can form between the folders.
const SERVER_FOLDERS = {
  db: [],
  time: [],
  http: ['db'],
  auth: ['db', 'http', 'context.ts'],
  uploads: ['http', 'auth'],
  attendance: ['db', 'time', 'http', 'auth', 'uploads', 'context.ts'],
  requests: ['db', 'time', 'http', 'auth', 'uploads', 'attendance', 'context.ts'],
  employee: ['db', 'http', 'auth', 'context.ts'],
  seed: ['db', 'time', 'auth', 'attendance'],
};

const OPENS_A_DATABASE = 'Only server/db/ opens a database: reach it through the Store.';

export default [
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // No circle of imports anywhere: src/, server/, scripts/, e2e/ and test/. The import
      // plugin comes with eslint-config-expo; it passes over type-only imports.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/screens/**', 'src/components/**', 'src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: DEVICE_AND_STORE_PACKAGES.flatMap((name) => [name, `${name}/**`]),
              message: 'Reach devices through src/platform/ and stores through src/storage/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/api/http.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: ONLY_HTTP_MODULE },
        { name: 'XMLHttpRequest', message: ONLY_HTTP_MODULE },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: ONLY_HTTP_MODULE,
        })),
      ],
    },
  },
  {
    files: ['server/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...Object.entries(SERVER_FOLDERS).map(([folder, allowed]) => ({
              target: `server/${folder}`,
              from: 'server',
              except: [folder, ...allowed].map((name) => `./${name}`),
              message: `See server/${folder}/README.md for what it may import.`,
            })),
            {
              // Only app.ts registers the routes.
              target: ['server/*/**', 'server/!(app).ts'],
              from: ['server/**/*Routes.ts'],
              message: 'Route modules do not import each other: share a rule module instead.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: 'scripts',
              from: 'e2e',
              message: 'What the benches share with the browser tests lives in scripts/browser/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    ignores: ['server/db/**', 'server/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...['better-sqlite3', 'pg', 'pg-pool'].map((name) => ({
              name,
              message: OPENS_A_DATABASE,
              allowTypeImports: true,
            })),
            {
              name: 'kysely',
              importNames: [
                'Kysely',
                'SqliteDialect',
                'PostgresDialect',
                'MysqlDialect',
                'MssqlDialect',
              ],
              message: OPENS_A_DATABASE,
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Console lines go through the logger, which keeps their wording and masks secrets.
    files: ['src/**'],
    ignores: ['src/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // jest.mock factories must load their modules lazily; config plugins and the server's
    // preload (server/threadPool.cjs) are CommonJS.
    files: [
      'test/**/*.ts',
      'test/**/*.tsx',
      'test/**/*.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.js',
      'plugins/**/*.js',
      'scripts/mutate/*.js',
      'server/*.cjs',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Firebase's library may only load in a build that links it: push.ts requires it on demand.
    files: ['src/platform/push.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro takes WOFF2 as an asset here (metro.config.js); Expo's list of asset requires lacks it.
    files: [
      'src/cairoFaces.web.ts',
      'src/platform/webScriptFaces.ts',
      'src/platform/languageNameFonts.web.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      '.data/',
      'public/human/',
      '.stryker-tmp/',
      'reports/',
    ],
  },
];
