import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { AVATAR_PATH } from './paths';

const avatar = readFileSync(join(__dirname, '..', 'assets', 'avatar.png'));

/** The profile picture, and the web build at "/" when there is one. */
export async function webRoutes(app: FastifyInstance, webRoot: string | undefined) {
  app.get(`/${AVATAR_PATH}`, async (_request, reply) => reply.type('image/png').send(avatar));
  // Cache-Control comes with the security headers, by the file's name.
  // Nothing hidden is served: a .env or .git/ in the web root answers 404 like a missing file.
  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      cacheControl: false,
      dotfiles: 'ignore',
    });
  }
}
