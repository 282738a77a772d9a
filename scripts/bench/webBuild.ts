// Web builds for the benches: a folder that an environment variable names is reused as it is,
// anything else is built into a temporary folder that remove() deletes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebApp } from '../buildWeb';
import { buildBlankApp } from './startup/blankApp';

export interface WebBuild {
  root(): string;
  remove(): void;
}

/**
 * Builds on the first root() only, so that sections without a browser need no build.
 * `given` names a build to reuse instead.
 */
function lazyBuild(name: string, given: string | undefined, build: (outDir: string) => void) {
  let folder: string | null = null;
  let root = given ?? null;
  return {
    root: () => {
      if (root) return root;
      console.log(`\nBuilding the ${name} once...`);
      folder = mkdtempSync(path.join(tmpdir(), 'hr-bench-web-'));
      root = path.join(folder, 'web');
      build(root);
      return root;
    },
    remove: () => {
      if (folder) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The app's web build; E2E_WEB_ROOT names one to reuse. */
export const appBuild = (): WebBuild =>
  lazyBuild('web app (E2E_WEB_ROOT reuses a build)', process.env.E2E_WEB_ROOT, buildWebApp);

/** The blank baseline; BENCH_BLANK_ROOT names a build to reuse. */
export const blankBuild = (): WebBuild =>
  lazyBuild(
    'blank baseline (BENCH_BLANK_ROOT reuses a build)',
    process.env.BENCH_BLANK_ROOT,
    buildBlankApp,
  );
