// npm run bench:server: loopback bursts against the reference server, run as its own process
// the way `npm start` runs it. Prints sign-in throughput and latency, and the notifications
// call alone and beside sign-ins. The targets are judged in the output only.
// BENCH_SERVER_ROOT runs the server of another checkout (with its node_modules), so that an
// older version can be measured with the same bursts.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import autocannon, { type Result } from 'autocannon';

import { demoSeedSettings } from '../../server/seedSettings';

/** The sign-in rate measured before the sign-in hashed off the event loop (the old scryptSync). */
const SYNC_SIGN_INS_PER_SECOND = 19;
const NOTIFICATIONS_MAX_RATIO = 3;
const THROUGHPUT_MIN_RATIO = 3;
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

/** The server in a process of its own on a fresh data folder; resolves once it listens. */
async function startServer(dataDir: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    cwd: process.env.BENCH_SERVER_ROOT ?? repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', HR_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('HR server:')) done();
    });
    child.once('exit', (code) => fail(new Error(`the server exited with ${code}`)));
  });
  return { child, baseUrl: `http://127.0.0.1:${port}` };
}

const signInBody = (username: string, password = demoSeedSettings.password) =>
  new URLSearchParams({ username, password }).toString();

function burst(
  url: string,
  body: string,
  options: { connections: number; amount?: number; duration?: number },
): Promise<Result> {
  return autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': form },
    body,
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-bench-'));
  const { child, baseUrl } = await startServer(dataDir);
  const api = (path: string) => `${baseUrl}/myapi/${path}`;
  try {
    const signIn = await fetch(api('login1.php'), {
      method: 'POST',
      headers: { 'content-type': form },
      body: signInBody('ahmad'),
    });
    const { company_token: token } = (await signIn.json()) as { company_token: string };
    const notifications = new URLSearchParams({ user_id: '1001', company_token: token }).toString();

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
    console.log('\n== Targets ==');
    console.log(
      `  target: notifications p50 beside sign-ins within ${NOTIFICATIONS_MAX_RATIO}x of alone -> ` +
        `${verdict(ratio <= NOTIFICATIONS_MAX_RATIO)} (${ratio.toFixed(2)}x)`,
    );
    console.log(
      `  target: no time-outs at 50 connections -> ${verdict(at50.timeouts === 0)} (${at50.timeouts})`,
    );
    console.log(
      `  target: sign-ins at 50 connections >= ${THROUGHPUT_MIN_RATIO}x the ` +
        `${SYNC_SIGN_INS_PER_SECOND}/s of the synchronous hash -> ` +
        `${verdict(throughput >= THROUGHPUT_MIN_RATIO)} (${throughput.toFixed(2)}x)`,
    );
  } finally {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
