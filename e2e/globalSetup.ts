import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebApp } from '../scripts/buildWeb';
import { findChromium } from '../scripts/browser/findChromium';
import { PRESENCE_TEST_TIME_LIMIT_MS } from './support/presenceVideo';

// The web builds are made once per run: the default one, and one with the presence challenge.
// E2E_WEB_ROOT and E2E_PRESENCE_WEB_ROOT reuse existing ones.
export default function globalSetup(): void {
  process.env.CHROMIUM_PATH = findChromium();
  if (!process.env.E2E_WEB_ROOT) {
    const outDir = join(mkdtempSync(join(tmpdir(), 'hr-e2e-')), 'web');
    buildWebApp(outDir);
    process.env.E2E_WEB_ROOT = outDir;
  }
  if (!process.env.E2E_PRESENCE_WEB_ROOT) {
    const outDir = join(mkdtempSync(join(tmpdir(), 'hr-e2e-presence-')), 'web');
    // A loaded machine detects fewer frames a second: the challenge gets room for several
    // loops of the video.
    buildWebApp(outDir, {
      EXPO_PUBLIC_LIVENESS: '1',
      EXPO_PUBLIC_LIVENESS_TIME_LIMIT_MS: String(PRESENCE_TEST_TIME_LIMIT_MS),
    });
    process.env.E2E_PRESENCE_WEB_ROOT = outDir;
  }
}
