// The reference HR server in-process on 127.0.0.1, on a fresh in-memory database with the
// demo seed and a data folder of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type HrServer, type ServerOptions } from '../../server/app';

export interface RunningServer extends HrServer {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startReferenceServer(
  options: Partial<ServerOptions> = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-test-'));
  const server = await buildServer({ dbFile: ':memory:', dataDir, ...options }).catch(
    (error: unknown) => {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    },
  );
  const baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    ...server,
    baseUrl,
    dataDir,
    async stop() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
