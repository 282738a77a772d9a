import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { buildServer, type HrServer } from './app';
import { demoSeedSettings } from './seedSettings';

export interface ServeOptions {
  port: number;
  host: string;
  dataDir: string;
  webRoot?: string;
}

/** Reads PORT, HOST and HR_DATA_DIR, with the demo's defaults. */
export function serveOptionsFromEnv(env: NodeJS.ProcessEnv): Omit<ServeOptions, 'webRoot'> {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  return { port, host: env.HOST ?? 'localhost', dataDir: resolve(env.HR_DATA_DIR ?? '.data') };
}

function demoSignIns(): string[] {
  const lines = demoSeedSettings.companies.map(
    (company) => `  ${company.name}: ${company.employees.map((e) => e.username).join(', ')}`,
  );
  return [`Demo sign-ins (password ${demoSeedSettings.password}):`, ...lines];
}

/** Starts the server on its data folder and stops it cleanly on Ctrl+C. */
export async function serve(options: ServeOptions): Promise<HrServer> {
  mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const server = await buildServer({
    dbFile: join(options.dataDir, 'hr.sqlite'),
    dataDir: options.dataDir,
    webRoot: options.webRoot,
  });
  await server.app.listen({ port: options.port, host: options.host });
  const shown = options.host === '0.0.0.0' || options.host === '::' ? 'localhost' : options.host;
  // With PORT=0 the system picks the port; the line names the one it picked.
  const { port } = server.app.server.address() as AddressInfo;
  console.log(`HR server: http://${shown}:${port}/ (API under /myapi/)`);
  console.log(`Data folder: ${options.dataDir}`);
  for (const line of demoSignIns()) console.log(line);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.app.close().then(() => process.exit(0)));
  }
  return server;
}
