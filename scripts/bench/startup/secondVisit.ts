// A signed-in user opens the app a second time: what the server still has to send, once the
// first visit has left its service worker (if the build has one) and the browser's cache behind.
import type { Browser, Page } from 'playwright-core';

import { signIn } from '../../browser/browserRun';
import { serviceWorkerActive } from '../../browser/serviceWorkerActive';
import { demoSeedSettings } from '../../../server/seed/seedSettings';
import { newBenchContext, newProbedPage } from './browser';
import { MENU_GREETING, type Subject } from './coldStart';
import type { ByteCounter, SentBytes } from './serverBytes';
import { waitForQuiet } from './stats';

const QUIET_MS = 1500;
const LIMIT_MS = 60_000;
const SERVICE_WORKER_WAIT_MS = 20_000;

export interface SecondVisit {
  serviceWorker: boolean;
  firstVisit: SentBytes;
  secondVisit: SentBytes;
}

async function openMenu(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByText(MENU_GREETING, { exact: true }).waitFor();
}

export async function benchSecondVisit(
  browser: Browser,
  subject: Subject,
  counter: ByteCounter,
): Promise<SecondVisit> {
  const context = await newBenchContext(browser);
  const options = { cpuSlowdown: 1, cacheDisabled: false, ready: subject.ready };
  try {
    counter.reset();
    const first = await newProbedPage(context, options);
    await first.goto(`${subject.origin}/`);
    await signIn(first, 'ahmad', demoSeedSettings.password);
    await first.getByText(MENU_GREETING, { exact: true }).waitFor();
    const serviceWorker = await serviceWorkerActive(first, SERVICE_WORKER_WAIT_MS);
    await waitForQuiet(counter.quietFor, QUIET_MS, LIMIT_MS);
    const firstVisit = counter.sent();
    await first.close();

    counter.reset();
    const second = await newProbedPage(context, options);
    await openMenu(second, subject.origin);
    await waitForQuiet(counter.quietFor, QUIET_MS, LIMIT_MS);
    return { serviceWorker, firstVisit, secondVisit: counter.sent() };
  } finally {
    await context.close();
  }
}
