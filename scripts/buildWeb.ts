// The web build that the demo and the browser tests serve.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv) {
  const result = spawnSync(command, args, { cwd: repoRoot, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The environment of every web export; without a built-in base address the app talks to its own origin. */
export function webExportEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env = { ...process.env, ...settings };
  delete env.EXPO_PUBLIC_DEFAULT_BASE_URL;
  // Expo's tree shaking drops the exports that nothing imports from the production bundle.
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = '1';
  env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  return env;
}

/** Exports the web app into outDir; `settings` adds build-time variables (EXPO_PUBLIC_*). */
export function buildWebApp(outDir: string, settings: Record<string, string> = {}): void {
  const env = webExportEnv(settings);
  // The face check's model and wasm files ship inside the build, under /human/.
  run('npx', ['tsx', 'scripts/copy-human-assets.ts'], env);
  // The icon fonts hold only the icons that the app names.
  run('npx', ['tsx', 'scripts/icons/buildIconFonts.ts'], env);
  // The Cairo faces as WOFF2, cut to the Arabic and Latin glyphs.
  run('npx', ['tsx', 'scripts/fonts/buildCairoSubsets.ts'], env);
  // Each language's script face, cut to its script's block; loaded only in that language.
  run('npx', ['tsx', 'scripts/fonts/buildScriptFonts.ts'], env);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], env);
  // Manifest, icons, the page's head and the service worker.
  run('npx', ['tsx', 'scripts/web/finishWebBuild.ts', outDir], env);
}
