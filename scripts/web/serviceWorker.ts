// The service worker, built after everything else of the export is in place. It precaches the
// whole build (app shell, bundles, fonts, icons, the face model and its wasm files) and
// nothing else: API answers under /myapi/ always come from the network. A new build installs
// beside the old one and waits until every page of the old one has closed, so a page never
// mixes files of two builds; the next start runs the new build.
import path from 'node:path';

import { generateSW } from 'workbox-build';

const SERVICE_WORKER_FILE = 'sw.js';

/** Metro names its bundles and assets after a 32-digit content hash. */
const HASHED_NAME = /\.[0-9a-f]{32}\./;
/** The human chunk is the largest file, at about 1.6 MB. */
const LARGEST_FILE_BYTES = 4 * 1024 * 1024;

/**
 * Navigations that never get the app's page, as on the server (server/http/paths.ts): the API, and
 * a path that names a file (a dot in its last segment, or a segment that starts with one).
 * Workbox tests the path with its query, which may hold dots of its own.
 */
export const NO_PAGE_FALLBACK = [/^\/myapi(\/|\?|$)/, /^[^?]*(\/\.|\.[^/?]*(\?|$))/];

export async function buildServiceWorker(
  webRoot: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json'],
    swDest: path.join(webRoot, SERVICE_WORKER_FILE),
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
    dontCacheBustURLsMatching: HASHED_NAME,
    // Every other navigation, any screen's address included, opens the app offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NO_PAGE_FALLBACK,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  // A file left out of the precache would make the app fail offline: no warning is harmless.
  if (warnings.length > 0) throw new Error(`building the service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
