import expoConfig from 'eslint-config-expo/flat.js';
import { configs as tsConfigs } from 'typescript-eslint';

export default [
  ...expoConfig,
  ...tsConfigs.recommended,
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // jest.mock factories must load their modules lazily; config plugins are CommonJS.
    files: [
      'test/**/*.ts',
      'test/**/*.tsx',
      'test/**/*.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      '*.js',
      'plugins/**/*.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Firebase's library may only load in a build that links it: push.ts requires it on demand.
    files: ['src/platform/push.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { ignores: ['node_modules/', 'dist/', '.expo/', '.data/', 'public/human/'] },
];
