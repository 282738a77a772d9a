// What scrypt gives on this machine at the server's cost: `processes` processes at once, each
// with `threads` pool threads kept busy, as that many server instances would hash.
import { spawn } from 'node:child_process';

import { PASSWORD_COST } from '../../server/auth/passwords';

const PROBE = `
const { randomBytes, scrypt } = require('node:crypto');
const [cost, forMs] = process.argv.slice(1).map(Number);
const salt = randomBytes(16);
const start = performance.now();
let hashes = 0;
const hash = () =>
  new Promise((done) => scrypt('bench', salt, 64, { N: cost, maxmem: 256 * cost * 8 }, done));
async function lane() {
  while (performance.now() - start < forMs) {
    await hash();
    hashes += 1;
  }
}
const lanes = Array.from({ length: Number(process.env.UV_THREADPOOL_SIZE) }, lane);
Promise.all(lanes).then(() => console.log(hashes / ((performance.now() - start) / 1000)));
`;

function probe(threads: number, forMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', PROBE, String(PASSWORD_COST), String(forMs)], {
      env: { ...process.env, UV_THREADPOOL_SIZE: String(threads) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.once('exit', (code) =>
      code === 0
        ? resolve(Number(output))
        : reject(new Error(`the scrypt probe exited with ${code}`)),
    );
  });
}

/** Hashes a second, all processes together. */
export async function scryptLimit(threads: number, processes: number, forMs = 3000) {
  const rates = await Promise.all(Array.from({ length: processes }, () => probe(threads, forMs)));
  return rates.reduce((sum, rate) => sum + rate, 0);
}
