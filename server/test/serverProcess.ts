import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

import Database from 'better-sqlite3';

import type { Command } from '../../test/support/packageScript';
import { clientOf, LOW_PASSWORD_COST, type TestClient } from './harness';
import type { ProcessInput } from './serverProcessMain';

const TSX = resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

export interface RunningProcess {
  child: ChildProcess;
  /** The lines it has written to stdout so far. */
  lines: string[];
  /** Ends the process and waits until it has. */
  stop(): Promise<void>;
}

interface RunOptions {
  env: NodeJS.ProcessEnv;
  cwd?: string;
  ready: RegExp;
  /** What a failure names; the command by default. */
  label?: string;
}

/** Runs a TypeScript script with tsx; see runCommand. */
export const runScript = (script: string, options: RunOptions & { args?: string[] }) =>
  runCommand(
    { command: TSX, args: [script, ...(options.args ?? [])] },
    { label: script, ...options },
  );

/**
 * Runs a command and waits for the stdout line that matches `ready`; a process that ends
 * before it is a failure that carries everything it wrote.
 */
export function runCommand(
  { command, args }: Command,
  options: RunOptions,
): Promise<RunningProcess & { ready: RegExpMatchArray }> {
  const label = options.label ?? command;
  const child = spawn(command, args, {
    env: options.env,
    cwd: options.cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const errors: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => errors.push(line));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolveReady, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line);
      const ready = options.ready.exec(line);
      if (ready) resolveReady({ child, lines, stop, ready });
    });
    child.once('exit', (code) =>
      reject(new Error([`${label} ended with ${code}`, ...lines, ...errors].join('\n'))),
    );
  });
}

export interface ServerProcess extends TestClient {
  /** The database of the process, opened read-only, to check what it stored. */
  stored(): Database.Database;
  stop(): Promise<void>;
}

/** The reference server in a process of its own, on its own data folder, until `stop`. */
async function launch(
  input: Omit<ProcessInput, 'dataDir' | 'passwordCost'>,
  env: NodeJS.ProcessEnv,
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-process-'));
  const running = await runScript(join(__dirname, 'serverProcessMain.ts'), {
    args: [JSON.stringify({ ...input, dataDir, passwordCost: LOW_PASSWORD_COST })],
    env,
    ready: /^http:\/\/\S+$/,
  }).catch((error: unknown) => {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return { dataDir, running };
}

export interface Instance extends TestClient {
  baseUrl: string;
  stop(): Promise<void>;
}

/** One instance of the server on a shared database, its clock at `now`. */
export async function startInstance(database: string, now: Date): Promise<Instance> {
  const { dataDir, running } = await launch({ now: now.toISOString(), database }, process.env);
  return {
    ...clientOf(running.ready[0]),
    baseUrl: running.ready[0],
    async stop() {
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The reference server in a process of its own under the zone `TZ`, its clock at `now`. */
export async function startServerProcess(zone: string, now: Date): Promise<ServerProcess> {
  const { dataDir, running } = await launch(
    { now: now.toISOString() },
    { ...process.env, TZ: zone },
  );
  let database: Database.Database | undefined;
  return {
    ...clientOf(running.ready[0]),
    stored: () => (database ??= new Database(join(dataDir, 'hr.sqlite'), { readonly: true })),
    async stop() {
      database?.close();
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
