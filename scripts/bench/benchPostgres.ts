// The PostgreSQL server of the server benchmark: BENCH_DATABASE_URL, else a throw-away
// cluster that scripts/ci/postgres.sh starts and stops.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const POSTGRES_SCRIPT = resolve(__dirname, '..', 'ci', 'postgres.sh');

export interface PostgresServer {
  url: string;
  stop(): void;
}

export function postgresForBench(): PostgresServer {
  const given = process.env.BENCH_DATABASE_URL;
  if (given) return { url: given, stop: () => undefined };
  const cluster = execFileSync('bash', [POSTGRES_SCRIPT, 'start'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
  const [dir, url] = cluster.split(' ');
  return {
    url,
    stop: () => execFileSync('bash', [POSTGRES_SCRIPT, 'stop', dir], { stdio: 'inherit' }),
  };
}
