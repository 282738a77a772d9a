// `npm run mutate -- <folder>`: mutation testing of one folder. It reports every change to the
// code that no test notices; it is a lens for reading the tests, not a gate.
import { Stryker } from '@stryker-mutator/core';

import { knownFolders, mutationTarget } from './folders';

const folders = process.argv.slice(2);
const targets = folders.map(mutationTarget);
const target = targets[0] && {
  ...targets[0],
  mutate: targets.flatMap((each) => each?.mutate ?? []),
};
if (
  !target ||
  targets.some((each) => each?.project !== target.project || each.tests !== target.tests)
) {
  console.error(
    `npm run mutate -- <folder>..., each one of: ${knownFolders.join(', ')}; all judged by the same tests`,
  );
  process.exit(2);
}

// The workers and the sandboxes inherit these; scripts/mutate/jest.config.js reads them.
process.env.MUTATE_JEST_PROJECT = target.project;
process.env.MUTATE_TESTS = JSON.stringify(target.tests);
// Mutants run on SQLite only, whatever the shell sets for the PostgreSQL runs.
delete process.env.HR_TEST_ENGINE;
delete process.env.TEST_DATABASE_URL;

const reportName =
  folders.length === 1 ? folders[0].replace(/\/+$/, '').replace(/[/.]/g, '-') : 'selection';
const concurrency = Number(process.env.MUTATE_CONCURRENCY ?? 6);

const stryker = new Stryker({
  mutate: target.mutate,
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'scripts/mutate/jest.config.js',
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  concurrency,
  timeoutMS: 30_000,
  // The first run takes every test of the project in one process: the app project's screen
  // tests need longer than Stryker's five minutes on a busy machine.
  dryRunTimeoutMinutes: 60,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${reportName}.html` },
  jsonReporter: { fileName: `reports/mutation/${reportName}.json` },
  tempDirName: `.stryker-tmp/${reportName}`,
  disableTypeChecks: '{server,src}/**/*.{ts,tsx}',
  // Other folders' runs keep their sandboxes under .stryker-tmp while they last.
  ignorePatterns: [
    '.stryker-tmp',
    'dist',
    'web-build',
    '.data',
    'coverage',
    'reports',
    'android',
    'ios',
    '.expo',
    'public/human',
  ],
  plugins: ['@stryker-mutator/jest-runner', '@stryker-mutator/typescript-checker'],
  cleanTempDir: 'always',
});

stryker
  .runMutationTest()
  .then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
