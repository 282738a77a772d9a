import type { Page } from 'playwright-core';

/**
 * Whether the page's service worker became active within the wait; an active worker has
 * finished its install, and with it the precache.
 */
export function serviceWorkerActive(page: Page, waitMs: number): Promise<boolean> {
  return page.evaluate(
    (wait) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), wait)),
      ]),
    waitMs,
  );
}
