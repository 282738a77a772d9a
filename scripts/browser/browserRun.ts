import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type RunningServer, startReferenceServer } from '../../test/support/referenceServer';
import { TEST_TIME_ZONE } from '../../test/support/timeZone';
import { chromiumArgs, findChromium } from './findChromium';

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
  /** Every session token that a sign-in of this run was answered with. */
  sessionTokens: string[];
  /** The console lines that tell of a Content-Security-Policy violation. */
  cspViolations(): string[];
  /** A page in a fresh context at '/'; `serviceWorkers: 'block'` lets page routes see every request. */
  newPage(
    position?: Position,
    options?: { serviceWorkers?: 'allow' | 'block'; viewport?: { width: number; height: number } },
  ): Promise<Page>;
  close(): Promise<void>;
}

/**
 * A fresh in-memory server with the demo seed, serving the web build, and a Chromium of its
 * own. `cameraPicture` feeds that MJPEG or .y4m file to the fake camera (the flag holds per
 * browser process); `withPresence` serves the build that runs the presence challenge.
 */
export async function startRun(
  options: { cameraPicture?: string; withPresence?: boolean } = {},
): Promise<E2eRun> {
  const webRoot = options.withPresence
    ? process.env.E2E_PRESENCE_WEB_ROOT
    : process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('The web build is not set: run through the e2e jest config');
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
  const sessionTokens: string[] = [];
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    server,
    browser,
    consoleLines,
    sessionTokens,
    cspViolations: () =>
      consoleLines.filter((line) => /Content Security Policy|CSP violation/i.test(line)),
    async newPage(position, options = {}) {
      const context = await browser.newContext({
        baseURL: baseUrl,
        locale: 'ar',
        timezoneId: TEST_TIME_ZONE,
        ...(position ? { geolocation: position, permissions: ['geolocation', 'camera'] } : {}),
        ...options,
      });
      contexts.push(context);
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`),
        ),
      );
      const page = await context.newPage();
      page.on('console', (message) => consoleLines.push(message.text()));
      page.on('response', async (response) => {
        if (!response.url().endsWith('/myapi/login1.php')) return;
        const answer = (await response.json().catch(() => ({}))) as { company_token?: unknown };
        if (typeof answer.company_token === 'string') sessionTokens.push(answer.company_token);
      });
      await page.goto('/');
      return page;
    },
    async close() {
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await server.stop();
    },
  };
}

/** Fills the sign-in form and presses its button, named in the language on show. */
export async function signIn(
  page: Page,
  username: string,
  password: string,
  buttonLabel = 'دخول',
): Promise<void> {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByText(buttonLabel, { exact: true }).click();
}
