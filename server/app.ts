import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { type Db, isEmpty, openDatabase } from './db';
import { Refusal } from './refusal';
import { advanceRoutes } from './routes/advances';
import { attendanceRoutes } from './routes/attendance';
import { employeeRoutes } from './routes/employee';
import { gateRoutes } from './routes/gate';
import { leaveRoutes } from './routes/leave';
import { sessionRoutes } from './routes/session';
import { webRoutes } from './routes/web';
import { seedDatabase } from './seed';
import { demoSeedSettings, type SeedSettings } from './seedSettings';
import { texts } from './texts';

export interface ServerOptions {
  /** A database file, or ':memory:'. */
  dbFile: string;
  /** Uploads are kept in `<dataDir>/uploads/`. */
  dataDir: string;
  /** A web build to serve at "/". */
  webRoot?: string;
  /** The data an empty database is filled with. */
  seed?: SeedSettings;
  now?: () => Date;
}

export interface HrServer {
  app: FastifyInstance;
  db: Db;
  uploadsDir: string;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const isApi = (url: string) =>
  url === '/myapi' || url.startsWith('/myapi/') || url.startsWith('/myapi?');

function errorAnswer(error: FastifyError): { code: number; message: string } {
  const code = error.statusCode ?? 500;
  if (code === 413) return { code, message: texts.fileTooLarge };
  if (code >= 400 && code < 500) return { code, message: texts.badRequest };
  console.error(error);
  return { code: 500, message: texts.serverError };
}

export async function buildServer(options: ServerOptions): Promise<HrServer> {
  const uploadsDir = join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const now = options.now ?? (() => new Date());
  const db = openDatabase(options.dbFile);
  if (isEmpty(db)) seedDatabase(db, options.seed ?? demoSeedSettings, now());
  const context: ServerContext = { db, uploadsDir, now };

  // No request logging: bodies carry passwords and company tokens.
  const app = Fastify({ logger: false });
  app.addHook('onClose', async () => db.close());
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.statusCode).send(error.body);
    const { code, message } = errorAnswer(error);
    return reply.code(code).send({ status: 'error', message });
  });
  app.setNotFoundHandler((request, reply) => {
    const page = options.webRoot && !isApi(request.url) && ['GET', 'HEAD'].includes(request.method);
    if (page) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ status: 'error', message: texts.unknownPath });
  });

  await app.register(formbody);
  await app.register(multipart, {
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });
  await app.register(
    async (api) => {
      for (const routes of [
        sessionRoutes,
        gateRoutes,
        attendanceRoutes,
        leaveRoutes,
        advanceRoutes,
        employeeRoutes,
      ]) {
        routes(api, context);
      }
    },
    { prefix: '/myapi' },
  );
  await webRoutes(app, options.webRoot);
  return { app, db, uploadsDir };
}
