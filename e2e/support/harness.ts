/*
 * Starts a server and a browser for one test run and returns an object that opens pages and shuts
 * everything down. Each page gets a browser context of its own, so cookies and storage are not
 * shared between pages, while their console lines gather in one list. Signing in is a separate
 * step on a page that already shows the form.
 */
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../scripts/findChromium';
import { type RunningServer, startReferenceServer } from '../../test/support/referenceServer';
import { TEST_TIME_ZONE } from '../../test/support/timeZone';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface E2eRun {
  baseUrl: string;
  server: RunningServer;
  browser: Browser;
  /** Every console line that any page of this run wrote. */
  consoleLines: string[];
  newPage(position?: Position): Promise<Page>;
  close(): Promise<void>;
}

/**
 * A fresh in-memory server with the demo seed, serving the web build, and a Chromium of its
 * own. `cameraPicture` feeds that JPEG to the fake camera (the flag holds per browser process).
 */
export async function startRun(options: { cameraPicture?: string } = {}): Promise<E2eRun> {
  // Checked before anything starts, so a missing variable leaves no server or browser running.
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT is not set: run through the e2e jest config');
  const server = await startReferenceServer({ webRoot });
  const { baseUrl } = server;

  const cameraArgs = options.cameraPicture
    ? [
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${options.cameraPicture}`,
      ]
    : [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(cameraArgs).filter((flag) => flag !== '--headless'),
    headless: true,
  });
  const consoleLines: string[] = [];
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    server,
    browser,
    consoleLines,
    // A position brings the geolocation and camera permissions together; without one the context
    // is granted neither.
    async newPage(position) {
      const context = await browser.newContext({
        baseURL: baseUrl,
        locale: 'ar',
        timezoneId: TEST_TIME_ZONE,
        ...(position ? { geolocation: position, permissions: ['geolocation', 'camera'] } : {}),
      });
      contexts.push(context);
      const page = await context.newPage();
      // Attached before the first navigation, so lines written while the page loads are kept too.
      page.on('console', (message) => consoleLines.push(message.text()));
      await page.goto('/');
      return page;
    },
    // The server stops last, so no open page loses it while still running.
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.stop();
    },
  };
}

/**
 * Resolves after the click without checking the outcome, so the caller must wait for the next
 * screen.
 */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByText('دخول', { exact: true }).click();
}
