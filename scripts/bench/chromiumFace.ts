// The face check in a real Chromium page: the app's web detector and bare BlazeFace, side by side.
import { spawnSync } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { repoRoot } from '../buildWeb';
import { chromiumArgs, findChromium } from '../browser/findChromium';
import { describeFaceBench } from './faceBench';
import { bundlePageScript } from './page/bundle';
import type { FaceBenchWindow, PageFaceBench } from './page/contract';
import { serveStatic, type StaticFile } from './staticServer';
import { faceStill } from './stills';

const HUMAN_ASSETS = path.join(repoRoot, 'public', 'human');
const PAGE_SCRIPT = path.join(__dirname, 'page', 'faceBenchPage.ts');
const STILL_URL = '/face-one.jpg';
const PAGE_HTML = '<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>';

const TYPES: Record<string, string> = {
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

/** The same model and wasm files as the web build, fetched by the detector from /human/. */
async function humanAssets(): Promise<[string, StaticFile][]> {
  const copied = spawnSync('npx', ['tsx', 'scripts/copy-human-assets.ts'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (copied.status !== 0) throw new Error(`copying the face model failed: ${copied.stderr}`);
  const names = await readdir(HUMAN_ASSETS);
  return Promise.all(
    names.map(async (name): Promise<[string, StaticFile]> => [
      `/human/${name}`,
      {
        type: TYPES[path.extname(name)] ?? 'application/octet-stream',
        body: await readFile(path.join(HUMAN_ASSETS, name)),
      },
    ]),
  );
}

export async function benchChromiumFace(): Promise<PageFaceBench> {
  const files = new Map<string, StaticFile>([
    ['/', { type: 'text/html; charset=utf-8', body: PAGE_HTML }],
    ['/bench.js', { type: 'text/javascript', body: await bundlePageScript(PAGE_SCRIPT) }],
    [STILL_URL, { type: 'image/jpeg', body: await readFile(faceStill()) }],
    ...(await humanAssets()),
  ]);
  const server = await serveStatic(files);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs().filter((flag) => flag !== '--headless'),
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${server.origin}/`);
    try {
      return await page.evaluate(
        (url) => (window as unknown as FaceBenchWindow).benchFaceCheck(url),
        STILL_URL,
      );
    } catch (error) {
      if (pageErrors.length)
        throw new Error(`${String(error)}; page errors: ${pageErrors.join('; ')}`);
      throw error;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

export function describeChromiumFaceBench(bench: PageFaceBench): string[] {
  return [
    `Human and BlazeFace loaded on ${bench.backend}: ${bench.loadMs.toFixed(1)} ms`,
    `faces found in ${path.basename(faceStill())} (${bench.width}x${bench.height}): ${bench.facesFound}`,
    ...describeFaceBench('Chromium, WASM', bench.figures),
  ];
}
