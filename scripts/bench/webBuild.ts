import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWebApp } from '../buildWeb';

export interface WebBuild {
  root: string;
  remove(): void;
}

/** The build that E2E_WEB_ROOT names, or a fresh one that remove() deletes again. */
export function webBuild(): WebBuild {
  const given = process.env.E2E_WEB_ROOT;
  if (given) return { root: given, remove: () => undefined };
  console.log('\nBuilding the web app once (E2E_WEB_ROOT reuses a build)...');
  const folder = mkdtempSync(path.join(tmpdir(), 'hr-bench-web-'));
  const root = path.join(folder, 'web');
  buildWebApp(root);
  return { root, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** Builds on the first root() only, so that sections without a browser need no build. */
export function lazyWebBuild(): { root(): string; remove(): void } {
  let build: WebBuild | null = null;
  return {
    root: () => (build ??= webBuild()).root,
    remove: () => build?.remove(),
  };
}
