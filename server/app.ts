import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { attendanceRoutes } from './attendance/attendanceRoutes';
import { gateRoutes } from './attendance/gateRoutes';
import { removeOldPhotos } from './attendance/photoRetention';
import { Passwords } from './auth/passwords';
import { sessionRoutes } from './auth/sessionRoutes';
import { Sessions, SWEEP_EVERY_MS } from './auth/sessions';
import { SignInLimits } from './auth/signInLimits';
import type { ServerContext } from './context';
import { isPostgresUrl } from './db/engines';
import { prepareDatabase } from './db/prepareDatabase';
import { QUERY_TIME_LIMIT_MS } from './db/queryTimeLimits';
import { openStore, type Store } from './db/store';
import { employeeRoutes } from './employee/employeeRoutes';
import { CONNECTIONS_PER_ADDRESS, limitConnections, trustedProxies } from './http/connectionLimits';
import { answerClientError, errorSender } from './http/errorAnswers';
import { FIELD_LIMITS, FORM_BODY_LIMIT, parseForm } from './http/fields';
import { registerHeaders } from './http/headers';
import { API_PREFIX, isApiPath, looksLikeFile, pathOf } from './http/paths';
import { refuse } from './http/refusal';
import { type ErrorLineLimit, ServerErrorLog } from './http/serverErrorLog';
import { texts } from './http/texts';
import { registerCompression } from './http/webFiles';
import { webRoutes } from './http/webRoutes';
import { advanceRoutes } from './requests/advanceRoutes';
import { leaveRoutes } from './requests/leaveRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { DEMO_TIME_ZONE, demoSeedSettings, type SeedSettings } from './seed/seedSettings';
import { checkCompanyZone } from './time/calendar';
import { MAX_UPLOAD_BYTES } from './uploads/receiveUpload';
import { UPLOAD_LIMITS, type UploadLimitSettings, UploadLimits } from './uploads/uploadLimits';

/** How long a connection may take, in milliseconds. */
export interface HttpTimeouts {
  /** The whole request, body included. */
  request: number;
  /** The request line and headers. */
  headers: number;
  /** A connection on which no byte moves either way. */
  idle: number;
  /** A kept-alive connection waiting for its next request. */
  keepAlive: number;
  /** How often the request and header limits are checked. */
  checkEvery: number;
}

const HTTP_TIMEOUTS: HttpTimeouts = {
  // Room for a 10 MB upload over a slow phone link (about 0.7 Mbit/s).
  request: 120_000,
  headers: 15_000,
  idle: 30_000,
  keepAlive: 5_000,
  checkEvery: 5_000,
};

export interface ServerOptions {
  /** A postgres:// address, else a SQLite file or ':memory:'. */
  database: string;
  /** What stays on this machine; earlier SQLite versions kept uploads in `<dataDir>/uploads/`. */
  dataDir: string;
  /** A web build to serve at "/". */
  webRoot?: string;
  /** The data an empty database is filled with. */
  seed?: SeedSettings;
  /** The server's clock; tests move it. */
  now?: () => Date;
  timeouts?: Partial<HttpTimeouts>;
  /** scrypt's cost for new password hashes; only tests that hash many passwords lower it. */
  passwordCost?: number;
  /** Days without a call after which a session ends. */
  sessionIdleDays?: number;
  /** Days that punch photos are kept; without it every photo is kept. */
  photoRetentionDays?: number;
  /**
   * The reverse proxies in front of the server (addresses or CIDR ranges, comma-separated).
   * Requests from them carry the client's address in X-Forwarded-For; without them the
   * header is ignored.
   */
  trustedProxies?: string;
  /** The address the server is reached at from outside, for the addresses in answers. */
  publicUrl?: string;
  /** What the uploads under way may hold at once. */
  uploadLimits?: Partial<UploadLimitSettings>;
  /** The connections one address may hold open; a trusted proxy's are not counted. */
  connectionsPerAddress?: number;
  /** How long a query, or the wait for a database connection, may take. */
  queryTimeLimitMs?: number;
  /** How many server error lines a burst writes. */
  errorLines?: ErrorLineLimit;
}

export interface HrServer extends Store {
  app: FastifyInstance;
}

/** Every date the server makes is taken in its company's zone: each must be one the runtime knows. */
async function checkTimeZones({ db }: Store): Promise<void> {
  const zones = await db.selectFrom('companies').select(['name', 'time_zone']).execute();
  for (const { name, time_zone } of zones) checkCompanyZone(name, time_zone);
}

/**
 * Opens the database, every query within the time limit, and readies it: migrated, seeded
 * when empty, its zones checked.
 */
async function readyStore(options: ServerOptions, now: () => Date, passwords: Passwords) {
  // Databases of the earlier SQLite layout hold the demo companies; sessions count from now.
  const newValues = {
    companies: { time_zone: DEMO_TIME_ZONE },
    sessions: { last_used: now().getTime() },
  };
  const store = openStore(
    options.database,
    newValues,
    options.queryTimeLimitMs ?? QUERY_TIME_LIMIT_MS,
  );
  // Instances that start together on PostgreSQL wait for one another's migrations and seed,
  // for as long as those take.
  const preparing = isPostgresUrl(options.database)
    ? openStore(options.database, newValues)
    : store;
  try {
    await prepareDatabase(preparing, options.dataDir, ({ db }) =>
      seedDatabase(db, options.seed ?? demoSeedSettings, passwords, now()),
    );
    await checkTimeZones(store);
    return store;
  } catch (error) {
    await store.db.destroy();
    throw error;
  } finally {
    if (preparing !== store) await preparing.db.destroy();
  }
}

export async function buildServer(options: ServerOptions): Promise<HrServer> {
  const now = options.now ?? (() => new Date());
  const passwords = new Passwords(options.passwordCost);
  const store = await readyStore(options, now, passwords);
  const { db } = store;
  const sessions = new Sessions(store, now, options.sessionIdleDays);
  const signInLimits = new SignInLimits(db, () => now().getTime());
  const { photoRetentionDays } = options;
  const sweep = () =>
    Promise.all([
      sessions.sweep(),
      signInLimits.sweep(),
      photoRetentionDays === undefined ? undefined : removeOldPhotos(db, now(), photoRetentionDays),
    ]);
  await sweep();
  const uploads = new UploadLimits({ ...UPLOAD_LIMITS, ...options.uploadLimits });
  const context: ServerContext = {
    ...store,
    now,
    passwords,
    sessions,
    signInLimits,
    uploads,
    publicUrl: options.publicUrl === undefined ? undefined : new URL(options.publicUrl),
  };
  const errorLog = new ServerErrorLog(options.errorLines);
  const sendError = errorSender(errorLog);
  const proxies = trustedProxies(options.trustedProxies);

  const timeouts = { ...HTTP_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    // No request logging: bodies carry passwords and company tokens.
    logger: false,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.idle,
    keepAliveTimeout: timeouts.keepAlive,
    http: { headersTimeout: timeouts.headers, connectionsCheckingInterval: timeouts.checkEvery },
    frameworkErrors: sendError,
    clientErrorHandler: answerClientError,
    trustProxy: proxies,
    // Form and JSON bodies: the text fields, read before any token is checked.
    bodyLimit: FORM_BODY_LIMIT,
  });
  const sweeping = setInterval(
    () =>
      void sweep().catch((error: unknown) =>
        console.error(`Sweep failed: ${error instanceof Error ? error.message : error}`),
      ),
    SWEEP_EVERY_MS,
  ).unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeping);
    errorLog.endWindow();
    await db.destroy();
  });
  app.setErrorHandler(sendError);

  const methodsByPath = new Map<string, string[]>();
  app.addHook('onRoute', ({ url, method }) => {
    methodsByPath.set(url, [...(methodsByPath.get(url) ?? []), ...[method].flat()]);
  });
  app.setNotFoundHandler((request, reply) => {
    const methods = methodsByPath.get(pathOf(request.url));
    if (methods) {
      reply.header('allow', methods.join(', '));
      refuse(405, texts.wrongMethod);
    }
    const page =
      options.webRoot &&
      !isApiPath(request.url) &&
      !looksLikeFile(request.url) &&
      ['GET', 'HEAD'].includes(request.method);
    if (page) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ status: 'error', message: texts.unknownPath });
  });

  await registerHeaders(app);
  limitConnections(app, options.connectionsPerAddress ?? CONNECTIONS_PER_ADDRESS, proxies);
  uploads.register(app);
  await registerCompression(app);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, parseForm(body as string));
      } catch (error) {
        done(error as Error);
      }
    },
  );
  await app.register(multipart, {
    preservePath: true,
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: FIELD_LIMITS.count,
      fieldSize: FIELD_LIMITS.bytes,
      parts: FIELD_LIMITS.count + 1,
    },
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
    { prefix: API_PREFIX },
  );
  await webRoutes(app, options.webRoot);
  return { app, ...store };
}
