// Web builds for the benches: a folder that an environment variable names is reused as it is,
// anything else is built into a temporary folder that remove() deletes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebApp } from '../buildWeb';

export interface WebBuild {
  root: string;
  remove(): void;
}

export function reusedOrBuilt(
  given: string | undefined,
  build: (outDir: string) => void,
): WebBuild {
  if (given) return { root: given, remove: () => undefined };
  const folder = mkdtempSync(path.join(tmpdir(), 'hr-bench-web-'));
  const root = path.join(folder, 'web');
  build(root);
  return { root, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** The app's web build; E2E_WEB_ROOT names one to reuse. */
export const appBuild = () => reusedOrBuilt(process.env.E2E_WEB_ROOT, buildWebApp);
