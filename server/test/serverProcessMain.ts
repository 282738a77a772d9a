// Run by startServerProcess: the reference server in a process of its own, whose zone the
// caller sets through TZ, on a clock stopped at the moment that argv[2] names.
import { join } from 'node:path';

import { buildServer } from '../app';

export interface ProcessInput {
  now: string;
  dataDir: string;
  /** A postgres:// address; without one the SQLite file in the data folder. */
  database?: string;
  passwordCost: number;
}

async function main({ now, dataDir, database, passwordCost }: ProcessInput) {
  const moment = new Date(now);
  const server = await buildServer({
    database: database ?? join(dataDir, 'hr.sqlite'),
    dataDir,
    now: () => moment,
    passwordCost,
  });
  const baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
  process.stdout.write(`${baseUrl}\n`);
  process.once('SIGTERM', () => void server.app.close().then(() => process.exit(0)));
}

main(JSON.parse(process.argv[2]) as ProcessInput).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
