// npm run bench:server: loopback bursts against the reference server, run as processes of their
// own the way `npm run serve` runs them. On SQLite it prints sign-in throughput and latency, and
// the notifications call alone and beside sign-ins; on each engine the sign-ins at 50
// connections and the leave list (getallrequest) at 100, and the morning rush (rush.ts); on
// PostgreSQL also two instances behind a small round-robin proxy of its own. The targets are
// judged in the output only.
//   --engine sqlite,postgres   the engines to run (both by default)
//   --instances 1,2            the instances on PostgreSQL (both by default; SQLite runs one)
//   --only bursts,rush         the parts to run (both by default)
//   --employees N, --clients C the rush's employees (2000) and clients at once (50)
// PostgreSQL is BENCH_DATABASE_URL, else a throw-away cluster of scripts/ci/postgres.sh.
// BENCH_SERVER_ROOT runs the server of another checkout (with its node_modules), so that an
// older version can be measured with the same bursts.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { openStore, type Store } from '../../server/db/store';
import { demoSeedSettings } from '../../server/seed/seedSettings';
import { packageScript } from '../../test/support/packageScript';
import { freshSchema } from '../../test/support/postgresSchema';
import { postgresForBench } from './benchPostgres';
import { megabytes } from './processMemory';
import { type Proxy, startRoundRobinProxy } from './roundRobinProxy';
import { rush, type RushFigures } from './rush';

/** The sign-in rate measured before the sign-in hashed off the event loop (the old scryptSync). */
const SYNC_SIGN_INS_PER_SECOND = 19;
const NOTIFICATIONS_MAX_RATIO = 3;
const THROUGHPUT_MIN_RATIO = 3;
const POSTGRES_P99_MAX_RATIO = 2;
const RUSH_SIGN_INS_MIN_RATIO = 0.85;
const OFFICE_SIGN_IN_P99_MAX_MS = 2000;
const SLOW_UPLOADS_MAX_RSS = 600 * 2 ** 20;
/** Autocannon's own default: an answer slower than this counts as a time-out. */
const TIMEOUT_SECONDS = 10;

const repoRoot = resolve(__dirname, '..', '..');
const form = 'application/x-www-form-urlencoded';
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

interface Instance {
  child: ChildProcess;
  baseUrl: string;
  /** The threads that hash, as the start names them; libuv's 4 when it names none. */
  hashThreads: number;
}

/**
 * The server in a process of its own on a fresh data folder, on SQLite there or on the
 * PostgreSQL database `databaseUrl`, started as its checkout's `npm run serve` starts it;
 * resolves once it has written its start lines. Behind the proxy it takes the client's
 * address from the proxy's X-Forwarded-For.
 */
async function startServer(
  dataDir: string,
  databaseUrl: string | undefined,
  behindProxy: boolean,
): Promise<Instance> {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    HR_DATA_DIR: dataDir,
  };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  if (behindProxy) env.HR_TRUSTED_PROXIES = '127.0.0.1';
  const root = process.env.BENCH_SERVER_ROOT ?? repoRoot;
  const { command, args } = packageScript(root, 'serve');
  const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  const output = await new Promise<string>((done, fail) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('Demo sign-ins')) done(text);
    });
    child.once('exit', (code) => fail(new Error(`the server exited with ${code}`)));
  });
  const threads = /^Password hashing: (\d+) threads$/m.exec(output);
  return { child, baseUrl: `http://127.0.0.1:${port}`, hashThreads: Number(threads?.[1] ?? 4) };
}

const signInBody = (username: string, password = demoSeedSettings.password) =>
  new URLSearchParams({ username, password }).toString();

function burst(
  url: string,
  body: string | (() => string),
  options: { connections: number; amount?: number; duration?: number },
): Promise<Result> {
  const next = typeof body === 'string' ? () => body : body;
  return autocannon({
    url,
    headers: { 'content-type': form },
    requests: [{ method: 'POST', setupRequest: (request) => ({ ...request, body: next() }) }],
    timeout: TIMEOUT_SECONDS,
    ...options,
  });
}

/** Latencies of calls sent one after another, for `count` calls or until `forMs` has passed. */
async function oneByOne(url: string, body: string, count: number, forMs = Infinity) {
  const latencies: number[] = [];
  const end = performance.now() + forMs;
  while (latencies.length < count && performance.now() < end) {
    const started = performance.now();
    const response = await fetch(url, { method: 'POST', headers: { 'content-type': form }, body });
    await response.arrayBuffer();
    // A refused call is timed too fast to tell anything.
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    latencies.push(performance.now() - started);
  }
  return latencies.sort((a, b) => a - b);
}

const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)];

const perSecond = (result: Result) => result.requests.total / Math.max(result.duration, 1e-9);
const ms = (value: number) => `${value.toFixed(1)} ms`;

function describeBurst(label: string, result: Result): string {
  return (
    `${label}: ${perSecond(result).toFixed(1)} req/s, p50 ${ms(result.latency.p50)}, ` +
    `p99 ${ms(result.latency.p99)}, ${result.requests.total} answered, ` +
    `${result.timeouts} time-outs, ${result.errors} errors, ${result.non2xx} not 2xx`
  );
}

type Engine = 'sqlite' | 'postgres';

const DEMO_USERS = demoSeedSettings.companies.flatMap((company) =>
  company.employees.map((employee) => employee.username),
);

/** Sign-ins of the demo users in turn: each user name and address is a limit of its own. */
function signInsInTurn(): () => string {
  let next = 0;
  return () => signInBody(DEMO_USERS[next++ % DEMO_USERS.length]);
}

async function tokenOf(baseUrl: string, username: string): Promise<string> {
  const signIn = await fetch(`${baseUrl}/myapi/login1.php`, {
    method: 'POST',
    headers: { 'content-type': form },
    body: signInBody(username),
  });
  return ((await signIn.json()) as { company_token: string }).company_token;
}

/** The sections that SQLite's one instance has always printed. */
async function sqliteDetails(baseUrl: string) {
  const api = (path: string) => `${baseUrl}/myapi/${path}`;

  console.log('\n== Sign-in (ahmad), bounded bursts ==');
  const byConnections = new Map<number, Result>();
  for (const [connections, amount] of [
    [1, 40],
    [10, 300],
    [50, 600],
  ]) {
    const result = await burst(api('login1.php'), signInBody('ahmad'), { connections, amount });
    byConnections.set(connections, result);
    console.log(`  ${describeBurst(`${connections} connection(s)`, result)}`);
  }

  // Sara's session: an employee keeps only the latest sessions, so the sign-ins of ahmad's
  // around it would end one of his.
  const token = await tokenOf(baseUrl, 'sara');
  const notifications = new URLSearchParams({ user_id: '1002', company_token: token }).toString();
  console.log('\n== Notifications call (get_last_notifications.php), one call at a time ==');
  const alone = await oneByOne(api('get_last_notifications.php'), notifications, 300);
  console.log(`  alone: p50 ${ms(median(alone))} over ${alone.length} calls`);
  const signIns = burst(api('login1.php'), signInBody('ahmad'), { connections: 10, duration: 6 });
  await new Promise((done) => setTimeout(done, 500));
  const beside = await oneByOne(api('get_last_notifications.php'), notifications, 300, 5000);
  console.log(
    `  beside 10 sign-in connections: p50 ${ms(median(beside))} over ${beside.length} calls`,
  );
  console.log(`  ${describeBurst('the sign-ins meanwhile', await signIns)}`);

  console.log('\n== Refused sign-ins, one at a time (8 each, under the failure limits) ==');
  const wrongPassword = await burst(api('login1.php'), signInBody('sara', 'not-it'), {
    connections: 1,
    amount: 8,
  });
  const unknownUser = await burst(api('login1.php'), signInBody('nobody-here'), {
    connections: 1,
    amount: 8,
  });
  console.log(`  wrong password: p50 ${ms(wrongPassword.latency.p50)}`);
  console.log(`  unknown user name: p50 ${ms(unknownUser.latency.p50)}`);

  const ratio = median(beside) / median(alone);
  const at50 = byConnections.get(50) as Result;
  const throughput = perSecond(at50) / SYNC_SIGN_INS_PER_SECOND;
  return [
    `notifications p50 beside sign-ins within ${NOTIFICATIONS_MAX_RATIO}x of alone -> ` +
      `${verdict(ratio <= NOTIFICATIONS_MAX_RATIO)} (${ratio.toFixed(2)}x)`,
    `no time-outs at 50 connections -> ${verdict(at50.timeouts === 0)} (${at50.timeouts})`,
    `sign-ins at 50 connections >= ${THROUGHPUT_MIN_RATIO}x the ` +
      `${SYNC_SIGN_INS_PER_SECOND}/s of the synchronous hash -> ` +
      `${verdict(throughput >= THROUGHPUT_MIN_RATIO)} (${throughput.toFixed(2)}x)`,
  ];
}

interface Figures {
  signIns?: Result;
  leaveList?: Result;
  rush?: RushFigures;
}

interface Parts {
  bursts: boolean;
  rush?: { employees: number; clients: number };
}

/** One engine with `count` instances on one database, behind the proxy when more than one. */
async function measure(
  engine: Engine,
  count: number,
  postgresUrl: string | undefined,
  parts: Parts,
) {
  const label = `${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ${count} instance(s)`;
  console.log(`\n==== ${label} ====`);
  const dirs = Array.from({ length: count }, () => mkdtempSync(join(tmpdir(), 'hr-bench-')));
  const schema = postgresUrl ? await freshSchema(postgresUrl, 'bench') : undefined;
  const instances: Instance[] = [];
  let proxy: Proxy | undefined;
  let store: Store | undefined;
  try {
    // Started together: one migrates and seeds, the others wait for it.
    instances.push(
      ...(await Promise.all(dirs.map((dir) => startServer(dir, schema?.url, count > 1)))),
    );
    proxy = count > 1 ? await startRoundRobinProxy(instances.map((i) => i.baseUrl)) : undefined;
    const baseUrl = proxy?.baseUrl ?? instances[0].baseUrl;
    const figures: Figures = {};
    const details = parts.bursts ? await bursts(engine, count, baseUrl, label, figures) : [];
    if (parts.rush) {
      console.log(`\n== ${label}: the morning rush ==`);
      store = openStore(schema?.url ?? join(dirs[0], 'hr.sqlite'), {});
      figures.rush = await rush(
        {
          baseUrl,
          db: store.db,
          pids: instances.map((instance) => instance.child.pid!),
          hashThreads: instances[0].hashThreads,
        },
        parts.rush,
      );
    }
    return { figures, details };
  } finally {
    await store?.db.destroy();
    await proxy?.close();
    for (const instance of instances) instance.child.kill('SIGTERM');
    await Promise.all(
      instances.map((instance) => new Promise((done) => instance.child.once('exit', done))),
    );
    await schema?.drop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

/** The bursts that the bench has always run; the figures go into `figures`. */
async function bursts(
  engine: Engine,
  count: number,
  baseUrl: string,
  label: string,
  figures: Figures,
): Promise<string[]> {
  const details = engine === 'sqlite' ? await sqliteDetails(baseUrl) : [];

  console.log(`\n== ${label}: sign-ins of the ${DEMO_USERS.length} demo users in turn ==`);
  const signIns = await burst(`${baseUrl}/myapi/login1.php`, signInsInTurn(), {
    connections: 50,
    amount: 600,
  });
  console.log(`  ${describeBurst('50 connections', signIns)}`);
  figures.signIns = signIns;
  if (count === 1) {
    console.log(`\n== ${label}: the leave list (getallrequest.php) ==`);
    // Signed in after the sign-in bursts, which end the sessions that came before them.
    const token = await tokenOf(baseUrl, 'ahmad');
    const body = new URLSearchParams({ user_id: '1001', company_token: token }).toString();
    figures.leaveList = await burst(`${baseUrl}/myapi/getallrequest.php`, body, {
      connections: 100,
      amount: 5000,
    });
    console.log(`  ${describeBurst('100 connections', figures.leaveList)}`);
  }
  return details;
}

function listOption(name: string, fallback: string[]): string[] {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : (process.argv[at + 1] ?? '').split(',').filter(Boolean);
}

function numberOption(name: string, fallback: number): number {
  const [text] = listOption(name, [String(fallback)]);
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number`);
  return value;
}

/** The targets of the rush, judged on each run's figures. */
function rushTargets(key: string, { rush: figures }: Figures): string[] {
  if (!figures) return [];
  const ratio = figures.signInsPerSecond / figures.scryptPerSecond;
  const largest = Math.max(...figures.slowUploadsRss.map((rss) => rss ?? NaN));
  return [
    `${key}: rush sign-ins >= ${RUSH_SIGN_INS_MIN_RATIO} of the scrypt limit -> ` +
      `${verdict(ratio >= RUSH_SIGN_INS_MIN_RATIO)} (${ratio.toFixed(2)})`,
    `${key}: sign-in p99 of ${200} clients behind one address < ${OFFICE_SIGN_IN_P99_MAX_MS} ms -> ` +
      `${verdict(figures.oneAddressSignInP99Ms < OFFICE_SIGN_IN_P99_MAX_MS)} ` +
      `(${figures.oneAddressSignInP99Ms.toFixed(0)} ms)`,
    `${key}: RSS through 200 slow uploads < ${megabytes(SLOW_UPLOADS_MAX_RSS)} -> ` +
      `${Number.isNaN(largest) ? 'not measured' : verdict(largest < SLOW_UPLOADS_MAX_RSS)} ` +
      `(${megabytes(Number.isNaN(largest) ? undefined : largest)})`,
  ];
}

async function main(): Promise<void> {
  const engines = listOption('engine', ['sqlite', 'postgres']) as Engine[];
  const counts = listOption('instances', ['1', '2']).map(Number);
  const only = listOption('only', ['bursts', 'rush']);
  const unknown = engines.filter((engine) => !['sqlite', 'postgres'].includes(engine));
  const unknownParts = only.filter((part) => !['bursts', 'rush'].includes(part));
  if (unknown.length > 0 || unknownParts.length > 0 || counts.some((count) => !(count >= 1))) {
    throw new Error(
      'usage: bench:server [--engine sqlite,postgres] [--instances 1,2] [--only bursts,rush] ' +
        '[--employees N] [--clients C]',
    );
  }
  const parts: Parts = {
    bursts: only.includes('bursts'),
    rush: only.includes('rush')
      ? { employees: numberOption('employees', 2000), clients: numberOption('clients', 50) }
      : undefined,
  };
  const postgres = engines.includes('postgres') ? postgresForBench() : undefined;
  const targets: string[] = [];
  const runs: Record<string, Figures> = {};
  try {
    for (const engine of engines) {
      for (const count of engine === 'sqlite' ? [1] : counts) {
        const { figures, details } = await measure(engine, count, postgres?.url, parts);
        runs[`${engine}:${count}`] = figures;
        targets.push(...details);
      }
    }
  } finally {
    postgres?.stop();
  }

  const named = (key: string) => `${key.replace(':', ', ')} instance(s)`;
  if (parts.bursts) {
    console.log('\n== Sign-ins per second at 50 connections ==');
    for (const [key, { signIns }] of Object.entries(runs)) {
      console.log(`  ${named(key)}: ${perSecond(signIns!).toFixed(1)}/s`);
    }
  }
  const one = runs['postgres:1'];
  const two = runs['postgres:2'];
  if (one?.signIns && two?.signIns) {
    // Hashing is CPU-bound and each instance's pool spans the machine's cores, so two
    // instances on one machine share what one has; the rush judges each against its limit.
    const gain = perSecond(two.signIns) / perSecond(one.signIns);
    console.log(`  two PostgreSQL instances on this machine: ${gain.toFixed(2)}x one`);
  }
  const sqliteList = runs['sqlite:1']?.leaveList;
  const postgresList = one?.leaveList;
  if (sqliteList && postgresList) {
    const ratio = postgresList.latency.p99 / sqliteList.latency.p99;
    targets.push(
      `PostgreSQL's leave-list p99 within ${POSTGRES_P99_MAX_RATIO}x of SQLite's -> ` +
        `${verdict(ratio <= POSTGRES_P99_MAX_RATIO)} (${ratio.toFixed(2)}x)`,
    );
  }
  if (parts.rush) {
    console.log('\n== The rush: punches stored per second with the photo ==');
    for (const [key, { rush: figures }] of Object.entries(runs)) {
      console.log(`  ${named(key)}: ${figures!.punchesPerSecond.toFixed(1)}/s`);
    }
    for (const [key, figures] of Object.entries(runs))
      targets.push(...rushTargets(named(key), figures));
  }
  console.log('\n== Targets ==');
  for (const target of targets) console.log(`  target: ${target}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
