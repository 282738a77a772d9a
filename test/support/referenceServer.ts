// The reference HR server in-process on 127.0.0.1, on a fresh database with the demo seed and
// a data folder of its own. The database is in memory, or, when the run is on PostgreSQL
// (see testDatabase.ts), a schema of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type HrServer, type ServerOptions } from '../../server/app';
import { freshTestDatabase } from './testDatabase';

export interface RunningServer extends HrServer {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startReferenceServer(
  options: Partial<ServerOptions> = {},
): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-test-'));
  // A database that the caller names outlives the server: a test of a restart reopens it.
  const database = options.database
    ? { location: options.database, drop: async () => undefined }
    : await freshTestDatabase();
  const cleanUp = async () => {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  const server = await buildServer({ ...options, database: database.location, dataDir }).catch(
    async (error: unknown) => {
      await cleanUp();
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
      await cleanUp();
    },
  };
}
