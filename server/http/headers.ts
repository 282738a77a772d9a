import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import { isApiPath } from './paths';
import { webCacheControl } from './webFiles';

/**
 * The policy the built web app runs under: its own scripts, with WebAssembly for the face
 * check; inline styles, which the page and react-native-web write; the camera preview and
 * photos as blob: and mediastream: addresses; the API on the same origin; the service worker
 * and the web app manifest from the same origin; and no framing.
 */
const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'media-src': ["'self'", 'blob:', 'mediastream:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'worker-src': ["'self'", 'blob:'],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The page may use the camera and the position for its own origin only. */
const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self)';

/** Security headers on every answer; no caching of API answers, web files by their names. */
export async function registerHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  });
  app.addHook('onSend', async (request, reply) => {
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    // API answers carry tokens and personal data: no cache along the way may keep them.
    reply.header(
      'cache-control',
      isApiPath(request.url) ? 'no-store' : webCacheControl(request.url),
    );
  });
}
