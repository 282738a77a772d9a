import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

import { clientOf, type TestClient } from './harness';
import type { ProcessInput } from './serverProcessMain';

const TSX = resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

export interface ServerProcess extends TestClient {
  /** The database of the process, opened read-only, to check what it stored. */
  stored(): Database.Database;
  stop(): Promise<void>;
}

/** The reference server in a process of its own under the zone `TZ`, its clock at `now`. */
export async function startServerProcess(zone: string, now: Date): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-process-'));
  const input: ProcessInput = { now: now.toISOString(), dataDir };
  const child = spawn(TSX, [join(__dirname, 'serverProcessMain.ts'), JSON.stringify(input)], {
    env: { ...process.env, TZ: zone },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await firstLine(child);
  let database: Database.Database | undefined;
  return {
    ...clientOf(baseUrl),
    stored: () => (database ??= new Database(join(dataDir, 'hr.sqlite'), { readonly: true })),
    async stop() {
      database?.close();
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolveLine, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      lines.close();
      resolveLine(line);
    });
    child.once('exit', (code) => reject(new Error(`The server process ended with ${code}`)));
  });
}
