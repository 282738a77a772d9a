// The web app manifest, from the web section of the Expo config.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import type { ManifestIcon } from './pwaIcons';

export const MANIFEST_FILE = 'manifest.webmanifest';

function webSettings() {
  const repoRoot = path.resolve(__dirname, '..', '..');
  const config = appConfig({
    projectRoot: repoRoot,
    staticConfigPath: null,
    packageJsonPath: path.join(repoRoot, 'package.json'),
    config: {},
  });
  const web = config.web ?? {};
  return {
    name: web.name ?? config.name,
    short_name: web.shortName ?? config.name,
    lang: web.lang,
    dir: web.dir,
    display: web.display,
    start_url: web.startUrl,
    scope: web.scope,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
  };
}

export function writeManifest(webRoot: string, icons: ManifestIcon[]): void {
  const manifest = { ...webSettings(), icons };
  writeFileSync(path.join(webRoot, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}
