// The bench's Chromium: one process with a fake camera, a fresh context for every run.
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { places } from '../../browser/fixtures';
import { chromiumArgs, findChromium } from '../../browser/findChromium';
import { bundlePageScript } from '../page/bundle';
import type { Readiness, StartupMarks, StartupProbeWindow, TapMarks } from './page/contract';

const PROBE_SCRIPT = path.join(__dirname, 'page', 'startupProbe.ts');
const PHONE_VIEWPORT = { width: 412, height: 915 };
const WAIT_MS = 60_000;

export async function launchBenchBrowser(cameraFile: string): Promise<Browser> {
  const cameraArgs = [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${cameraFile}`,
  ];
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(cameraArgs).filter((flag) => flag !== '--headless'),
    headless: true,
  });
}

export interface PageOptions {
  /** How much slower than this machine the page's CPU runs; 1 for full speed. */
  cpuSlowdown: number;
  /** A cold start: the browser's HTTP cache is switched off, as with a first visit. */
  cacheDisabled: boolean;
  /** What means "ready". */
  ready: Readiness;
}

let probeScript: Promise<string> | undefined;

/**
 * A context at the head office with camera and location allowed, as a phone would stand there.
 * `serviceWorkers: 'block'` keeps a service worker's background download out of a count.
 */
export function newBenchContext(
  browser: Browser,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    geolocation: places.headOffice,
    permissions: ['geolocation', 'camera'],
    ...options,
  });
}

/** A page with the start-up probe, throttled through CDP before anything loads. */
export async function newProbedPage(context: BrowserContext, options: PageOptions): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: options.cacheDisabled });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  probeScript ??= bundlePageScript(PROBE_SCRIPT);
  const ready = JSON.stringify(options.ready);
  await page.addInitScript({
    content: `window.startupProbeReady = ${ready};\n${await probeScript}`,
  });
  return page;
}

const FONT_SETTLE_MS = 300;

/**
 * Loads the page and waits until it has painted, it is ready and the named font families
 * have arrived, so that the layout shift includes any jump that a late font makes.
 */
export async function loadUntilReady(
  page: Page,
  url: string,
  fontFamilies: readonly string[],
): Promise<StartupMarks> {
  // Readiness is the probe's mark, not the load event, which a saved session's chunks (and on a
  // loaded machine the face check's, fetched once the menu is drawn) can hold back for long.
  await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
  await page.waitForFunction(
    () => {
      const marks = (window as unknown as StartupProbeWindow).startupProbe.marks();
      return marks.firstContentfulPaint !== null && marks.ready !== null;
    },
    undefined,
    { timeout: WAIT_MS },
  );
  await page.waitForFunction(
    (families) => {
      const faces = [...document.fonts];
      return families.every((family) =>
        faces.some(
          (face) => face.family === family && (face.status === 'loaded' || face.status === 'error'),
        ),
      );
    },
    fontFamilies,
    { timeout: WAIT_MS },
  );
  await page.waitForTimeout(FONT_SETTLE_MS);
  return page.evaluate(() => (window as unknown as StartupProbeWindow).startupProbe.marks());
}

/** Presses on what `press` clicks and returns the milliseconds until each text showed. */
export async function timeTap(
  page: Page,
  texts: string[],
  press: () => Promise<void>,
): Promise<Record<string, number>> {
  await page.evaluate(
    (armed) => (window as unknown as StartupProbeWindow).startupProbe.armTap(armed),
    texts,
  );
  await press();
  const finished = await page.waitForFunction(
    () => (window as unknown as StartupProbeWindow).startupProbe.tap(),
    undefined,
    { timeout: WAIT_MS },
  );
  const marks = (await finished.jsonValue()) as TapMarks;
  return Object.fromEntries(texts.map((text) => [text, marks.shownAt[text] - marks.pressedAt]));
}
