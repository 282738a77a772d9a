import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebApp } from '../scripts/buildWeb';
import { findChromium } from '../scripts/findChromium';

// The web build is made once per run; E2E_WEB_ROOT reuses an existing one.
export default function globalSetup(): void {
  process.env.CHROMIUM_PATH = findChromium();
  if (!process.env.E2E_WEB_ROOT) {
    const outDir = join(mkdtempSync(join(tmpdir(), 'hr-e2e-')), 'web');
    buildWebApp(outDir);
    process.env.E2E_WEB_ROOT = outDir;
  }
}
