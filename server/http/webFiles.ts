// How the web build's files travel: compressed, and cached for as long as their names allow.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

import { isApiPath, pathOf } from './paths';

/**
 * Metro names its bundles (`index-<hash>.js`) and assets (`font.<hash>.ttf`) after their
 * content, and only under these folders; every other file keeps its name across builds.
 */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];
const CONTENT_HASH = /[.-][0-9a-f]{32}\.[^/]+$/;

/** A file whose name changes whenever its content does: it never needs checking again. */
export const isContentNamed = (url: string) => {
  const path = pathOf(url);
  return HASHED_FOLDERS.some((folder) => path.startsWith(folder)) && CONTENT_HASH.test(path);
};

/** For a file of the web build: hashed names for good, anything else checked at every use. */
export const webCacheControl = (url: string) =>
  isContentNamed(url) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * Brotli or gzip, as the browser accepts, for the routes registered after it: scripts, pages,
 * the manifest, fonts, wasm and the face model (mime-db's compressible types and
 * octet-stream). Pictures are compressed already and go as they are. API answers stay as
 * they are too: they carry the session token beside what the caller sent, and a compressed
 * length would tell an onlooker about the one from the other.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  app.addHook('onRoute', (route) => {
    if (isApiPath(route.url)) route.compress = false;
  });
  await app.register(compress, { encodings: ['br', 'gzip'] });
}
