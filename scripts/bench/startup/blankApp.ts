// The blank baseline: one Text, the same expo, react and react-native-web from this repo's
// node_modules, exported the same way as the app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot, webExportEnv } from '../../buildWeb';

/** The blank page's one element, which the probe waits for. */
export const BLANK_READY_SELECTOR = '[data-testid="blank-ready"]';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-baseline', private: true, main: 'index.ts' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank-baseline', web: { output: 'single' } },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.ts':
    "import { registerRootComponent } from 'expo';\nimport { App } from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx':
    'import { Text } from \'react-native\';\n\nexport function App() {\n  return <Text testID="blank-ready">Blank</Text>;\n}\n',
};

/** Exports the blank app into outDir, from a throw-away project that links this repo's packages. */
export function buildBlankApp(outDir: string): void {
  const project = mkdtempSync(path.join(tmpdir(), 'hr-blank-src-'));
  try {
    for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(project, name), text);
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    mkdirSync(outDir, { recursive: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: project, env: webExportEnv(), stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('exporting the blank baseline failed');
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}
