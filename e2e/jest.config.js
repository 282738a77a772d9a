/** Browser tests: the web build in the system Chromium against the reference server. */
// The server in this process keeps the same zone as the browser contexts (test/support/timeZone.ts).
process.env.TZ = 'Asia/Riyadh';

/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleFileExtensions: ['web.ts', 'ts', 'tsx', 'js', 'json'],
  transformIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 90000,
  maxWorkers: 4,
};
