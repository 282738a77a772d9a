// The reference HR server in-process, on a fresh in-memory database with the demo seed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type HrServer } from '../../server/app';

export interface RunningServer extends HrServer {
  baseUrl: string;
  stop(): Promise<void>;
}

export async function startReferenceServer(): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-test-'));
  const server = await buildServer({ dbFile: ':memory:', dataDir });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  return {
    ...server,
    baseUrl: `http://127.0.0.1:${address.port}`,
    async stop() {
      await server.app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
