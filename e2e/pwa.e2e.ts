import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/browser/findChromium';
import { demoSeedSettings } from '../server/seed/seedSettings';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';
import { serviceWorkerActive } from '../scripts/browser/serviceWorkerActive';

let run: E2eRun;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});

const SERVICE_WORKER_WAIT_MS = 30_000;

async function serviceWorkerReady(page: Page): Promise<void> {
  if (!(await serviceWorkerActive(page, SERVICE_WORKER_WAIT_MS))) {
    throw new Error(`no service worker became active within ${SERVICE_WORKER_WAIT_MS} ms`);
  }
}

/** What the page's caches hold, as paths. (No async in the page: the test's transform rewrites it.) */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((c) => c.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
}

describe('the installable web app', () => {
  it('opens offline from its cache, and a sign-in fails with the connection message', async () => {
    const page = await run.newPage();
    await page.getByTestId('username').waitFor();
    await serviceWorkerReady(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('username').waitFor();
    await signIn(page, 'ahmad', demoSeedSettings.password);
    await page.getByText('حدث خطأ: تعذر الاتصال بالخادم', { exact: true }).waitFor();
    expect(await page.getByText('مرحبًا ahmad').count()).toBe(0);
    await page.context().setOffline(false);
  });

  it('opens the main menu offline for a saved session, its lazy code from the cache', async () => {
    const page = await run.newPage();
    await signIn(page, 'ahmad', demoSeedSettings.password);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await serviceWorkerReady(page);

    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await page.getByLabel('السلف').click();
    await page.getByText('طلب سلفة', { exact: true }).first().waitFor();
    await page.context().setOffline(false);
  });

  it('keeps the shell, the fonts and the face check files, and never an API answer', async () => {
    const page = await run.newPage();
    await signIn(page, 'ahmad', demoSeedSettings.password);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    await serviceWorkerReady(page);

    const urls = await cachedUrls(page);
    const holds = (pattern: RegExp) => urls.some((url) => pattern.test(url));
    for (const pattern of [
      /^\/index\.html$/,
      /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/,
      /^\/_expo\/static\/js\/web\/human-[0-9a-f]+\.js$/,
      /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/,
      /Cairo_400Regular\.[0-9a-f]+\.woff2$/,
      /Cairo_700Bold\.[0-9a-f]+\.woff2$/,
      /MaterialCommunityIcons\.[0-9a-f]+\.ttf$/,
      /FontAwesome\.[0-9a-f]+\.ttf$/,
      /^\/human\/blazeface\.json$/,
      /^\/human\/blazeface\.bin$/,
      /^\/human\/tfjs-backend-wasm-simd\.wasm$/,
      /^\/manifest\.webmanifest$/,
    ]) {
      expect({ pattern: String(pattern), cached: holds(pattern) }).toEqual({
        pattern: String(pattern),
        cached: true,
      });
    }
    expect(urls.filter((url) => url.startsWith('/myapi/'))).toEqual([]);
  });

  // Runs last in its group: it reads what the pages above, offline ones included, wrote.
  it('runs with its service worker under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});

describe('installability', () => {
  it('serves a manifest that parses, and Chromium lists no installability errors', async () => {
    // Chromium never calls an incognito page installable: this needs a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'hr-pwa-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs().filter((flag) => flag !== '--headless'),
      headless: true,
      locale: 'ar',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(run.baseUrl);
      await page.getByTestId('username').waitFor();
      await serviceWorkerReady(page);

      const response = await page.request.get(`${run.baseUrl}/manifest.webmanifest`);
      expect(response.ok()).toBe(true);
      expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
      const manifest = await response.json();
      expect(manifest).toMatchObject({
        name: 'نظام الحضور',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        start_url: '/',
      });
      expect(manifest.short_name).toEqual(expect.any(String));
      expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
      expect(
        manifest.icons.map(
          (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
        ),
      ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

      const cdp = await context.newCDPSession(page);
      const parsed = await cdp.send('Page.getAppManifest');
      expect(parsed.errors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
