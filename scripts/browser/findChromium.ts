// Finds the system Chromium for the browser tests; never downloads a browser build.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function lookUp(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

const isRoot = () => process.getuid?.() === 0;

/** The Chromium to drive; as root with apt-get it installs Debian's package when none is found. */
export function findChromium(): string {
  const found = lookUp();
  if (found) return found;
  if (isRoot() && onPath('apt-get')) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Flags for a headless run on a machine without outside network. */
export function chromiumArgs(extra: string[] = []): string[] {
  return [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    ...(isRoot() ? ['--no-sandbox'] : []),
    ...extra,
  ];
}

if (require.main === module) {
  console.log(findChromium());
}
