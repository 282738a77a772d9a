// The jest projects and the browser contexts run in the first companies' zone, UTC+3,
// where a date made from toISOString() names the day before at local midnight.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

export const TEST_TIME_ZONE = 'Asia/Riyadh';

const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

/**
 * Runs a TypeScript script in a process of its own under another zone (a test cannot change
 * the zone of its own worker) and gives back what it wrote to stdout, read as JSON.
 */
export function runInTimeZone(zone: string, script: string, input: unknown): unknown {
  const output = execFileSync(TSX, [script, JSON.stringify(input)], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}
