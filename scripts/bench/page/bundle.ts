import { build } from 'esbuild';

/** The build-time settings that Expo inlines into the web build, read from this environment. */
function inlinedEnv(): Record<string, string> {
  const env: Record<string, string> = { NODE_ENV: 'production' };
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) env[name] = value;
  }
  return env;
}

/**
 * One page script with everything it imports, as a single classic script for Chromium.
 * App modules resolve as in the web build: react-native is react-native-web, and a `.web`
 * twin comes before the module it stands in for.
 */
export async function bundlePageScript(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: { 'process.env': JSON.stringify(inlinedEnv()) },
    write: false,
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}
