// Lighthouse's mobile audit (its default: a slow phone on a slow network, simulated) of a page
// that the reference server serves, in the system Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot } from '../../buildWeb';
import { chromiumArgs, findChromium } from '../../browser/findChromium';

const LIGHTHOUSE = path.join(repoRoot, 'node_modules', '.bin', 'lighthouse');

export interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  speedIndex: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

function run(url: string, outFile: string): Promise<void> {
  const args = [
    url,
    '--output=json',
    `--output-path=${outFile}`,
    '--only-categories=performance',
    '--quiet',
    `--chrome-flags=${chromiumArgs().join(' ')}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(LIGHTHOUSE, args, {
      env: { ...process.env, CHROME_PATH: findChromium() },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse ${url} failed (${code}): ${errors}`)),
    );
  });
}

/** A run on a loaded machine now and then loses its trace (NO_NAVSTART): it is run again. */
const ATTEMPTS = 3;

async function runAgainOnFailure(url: string, outFile: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await run(url, outFile);
    } catch (error) {
      if (attempt === ATTEMPTS) throw error;
      console.log(`  ${String(error).split('\n')[0]}; running it again`);
    }
  }
}

export async function lighthouse(url: string): Promise<LighthouseFigures> {
  const folder = mkdtempSync(path.join(tmpdir(), 'hr-lighthouse-'));
  try {
    const outFile = path.join(folder, 'report.json');
    await runAgainOnFailure(url, outFile);
    const report = JSON.parse(readFileSync(outFile, 'utf8')) as Report;
    const value = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
    return {
      score: Math.round((report.categories.performance.score ?? NaN) * 100),
      firstContentfulPaint: value('first-contentful-paint'),
      largestContentfulPaint: value('largest-contentful-paint'),
      totalBlockingTime: value('total-blocking-time'),
      speedIndex: value('speed-index'),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
