import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { buildServer, type HrServer, type ServerOptions } from './app';
import { isPostgresUrl } from './db/engines';
import { demoSeedSettings } from './seed/seedSettings';

export type ServeOptions = Pick<
  ServerOptions,
  | 'webRoot'
  | 'publicUrl'
  | 'trustedProxies'
  | 'sessionIdleDays'
  | 'uploadLimits'
  | 'connectionsPerAddress'
  | 'queryTimeLimitMs'
  | 'photoRetentionDays'
> & {
  port: number;
  host: string;
  /** The threads of libuv's pool, on which passwords are hashed. */
  hashThreads: number;
  dataDir: string;
  /** A postgres:// address; without one the database is the SQLite file in the data folder. */
  databaseUrl?: string;
};

/** Where `npm start` puts the web build, and where `npm run serve` looks for it. */
export const WEB_BUILD = 'dist';

function portOf(text: string | undefined): number {
  const port = Number(text ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

function publicUrlOf(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || !['http:', 'https:'].includes(url.protocol)) {
    throw new Error(`HR_PUBLIC_URL must be an http or https address, not "${text}"`);
  }
  return url.href;
}

/** A setting that is a number above 0 (a whole one when `whole`); undefined when unset. */
function positiveSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  what: string,
  whole = false,
): number | undefined {
  const text = env[name];
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!(value > 0) || (whole && !Number.isInteger(value))) {
    throw new Error(`${name} must be ${what}, not "${text}"`);
  }
  return value;
}

const MEGABYTE = 1024 * 1024;

/** The settings that bound what clients may hold of the server. */
function limitsOf(env: NodeJS.ProcessEnv) {
  const memoryMegabytes = positiveSetting(env, 'HR_UPLOAD_MEMORY_MB', 'a number of megabytes');
  const perSession = positiveSetting(env, 'HR_UPLOADS_PER_SESSION', 'a whole number', true);
  const timeLimitSeconds = positiveSetting(env, 'HR_QUERY_TIMEOUT_SECONDS', 'a number of seconds');
  return {
    uploadLimits: {
      ...(memoryMegabytes !== undefined && { memoryBytes: memoryMegabytes * MEGABYTE }),
      ...(perSession !== undefined && { perSession }),
    },
    connectionsPerAddress: positiveSetting(
      env,
      'HR_CONNECTIONS_PER_ADDRESS',
      'a whole number',
      true,
    ),
    queryTimeLimitMs: timeLimitSeconds === undefined ? undefined : timeLimitSeconds * 1000,
  };
}

function retentionDaysOf(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const days = Number(text);
  if (!Number.isSafeInteger(days) || days < 1) {
    throw new Error(`HR_PHOTO_RETENTION_DAYS must be a whole number of days, not "${text}"`);
  }
  return days;
}

/** libuv's own pool size, and the most it takes. */
const LIBUV_THREADS = { default: 4, most: 1024 };

// libuv reads the variable itself; one it cannot read would leave it a single thread.
function hashThreadsOf(text: string | undefined): number {
  if (text === undefined) return LIBUV_THREADS.default;
  const threads = Number(text);
  if (!/^\d+$/.test(text) || threads < 1 || threads > LIBUV_THREADS.most) {
    throw new Error(
      `UV_THREADPOOL_SIZE must be a number of threads from 1 to ${LIBUV_THREADS.most}, not "${text}"`,
    );
  }
  return threads;
}

function databaseUrlOf(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  // The address carries a password: it is never shown.
  if (!isPostgresUrl(text)) throw new Error('DATABASE_URL must be a postgres:// address');
  return text;
}

/**
 * Reads the settings, with the demo's defaults: PORT, HOST, HR_DATA_DIR, DATABASE_URL (else
 * the SQLite file in the data folder), HR_WEB_ROOT (else the last web build in dist/, if
 * there is one), HR_PUBLIC_URL, HR_TRUSTED_PROXIES, HR_SESSION_IDLE_DAYS,
 * HR_PHOTO_RETENTION_DAYS, UV_THREADPOOL_SIZE (which the start scripts set to the cores
 * before the process starts its pool; see threadPool.cjs), and the limits:
 * HR_UPLOAD_MEMORY_MB, HR_UPLOADS_PER_SESSION, HR_CONNECTIONS_PER_ADDRESS and
 * HR_QUERY_TIMEOUT_SECONDS.
 */
export function serveOptionsFromEnv(env: NodeJS.ProcessEnv): ServeOptions {
  const lastBuild = resolve(WEB_BUILD);
  const webRoot =
    env.HR_WEB_ROOT !== undefined
      ? resolve(env.HR_WEB_ROOT)
      : existsSync(join(lastBuild, 'index.html'))
        ? lastBuild
        : undefined;
  return {
    port: portOf(env.PORT),
    host: env.HOST ?? 'localhost',
    dataDir: resolve(env.HR_DATA_DIR ?? '.data'),
    databaseUrl: databaseUrlOf(env.DATABASE_URL),
    webRoot,
    publicUrl: publicUrlOf(env.HR_PUBLIC_URL),
    trustedProxies: env.HR_TRUSTED_PROXIES,
    sessionIdleDays: positiveSetting(env, 'HR_SESSION_IDLE_DAYS', 'a number of days'),
    ...limitsOf(env),
    photoRetentionDays: retentionDaysOf(env.HR_PHOTO_RETENTION_DAYS),
    hashThreads: hashThreadsOf(env.UV_THREADPOOL_SIZE),
  };
}

function demoSignIns(): string[] {
  const lines = demoSeedSettings.companies.map(
    (company) => `  ${company.name}: ${company.employees.map((e) => e.username).join(', ')}`,
  );
  return [`Demo sign-ins (password ${demoSeedSettings.password}):`, ...lines];
}

/** Starts the server on its data folder and stops it cleanly on Ctrl+C. */
export async function serve({
  port,
  host,
  dataDir,
  databaseUrl,
  hashThreads,
  ...settings
}: ServeOptions): Promise<HrServer> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const database = databaseUrl ?? join(dataDir, 'hr.sqlite');
  const server = await buildServer({ database, dataDir, ...settings });
  await server.app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  // With PORT=0 the system picks the port; the line names the one it picked.
  const { port: picked } = server.app.server.address() as AddressInfo;
  console.log(`HR server: http://${shown}:${picked}/ (API under /myapi/)`);
  console.log(`Data folder: ${dataDir}`);
  console.log(`Database: ${databaseUrl ? 'PostgreSQL' : 'SQLite, in the data folder'}`);
  console.log(`Password hashing: ${hashThreads} threads`);
  console.log(
    settings.webRoot
      ? `Web app: ${settings.webRoot}`
      : 'Web app: none (no build in dist/; npm start builds it, HR_WEB_ROOT names another)',
  );
  for (const line of demoSignIns()) console.log(line);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.app.close().then(() => process.exit(0)));
  }
  return server;
}
