// npm run jest:postgres: the server's tests once more, each test's server on a schema of its own
// in the PostgreSQL database at TEST_DATABASE_URL. Without that setting the run is skipped.
import { spawnSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { resolve, sep } from 'node:path';

const repoRoot = resolve(__dirname, '..');

if (!process.env.TEST_DATABASE_URL) {
  console.log(
    'Server tests on PostgreSQL: skipped, TEST_DATABASE_URL is not set (see "Tests on PostgreSQL" in docs/testing.md)',
  );
  process.exit(0);
}

const jest = resolve(repoRoot, 'node_modules', '.bin', 'jest');
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Jest matches the pattern against each test's whole path, as it found it: anchored at this
// checkout's server/, so that a checkout whose own path holds "server/test" runs no other
// tests.
const serverTests = `^${escaped(realpathSync(resolve(repoRoot, 'server')) + sep)}`;
// The paths come first: --selectProjects takes every name that follows it.
const args = [serverTests, ...process.argv.slice(2), '--selectProjects', 'node'];
const run = spawnSync(jest, args, {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, HR_TEST_ENGINE: 'postgres' },
});
process.exit(run.status ?? 1);
