// Bytes that one visit makes the server send, counted on the server's sockets.
import type { Browser } from 'playwright-core';

import type { ByteCounter, SentBytes } from './serverBytes';
import { loadUntilReady, newBenchContext, newProbedPage } from './browser';
import type { Subject } from './coldStart';
import { waitForQuiet } from './stats';

const QUIET_MS = 1500;
const LIMIT_MS = 30_000;

/**
 * A first visit at full speed: everything the start fetches until the network is quiet. The
 * service worker's precache, which follows the start, counts in the second-visit section.
 */
export async function transferAtStart(
  browser: Browser,
  subject: Subject,
  counter: ByteCounter,
): Promise<SentBytes> {
  const context = await newBenchContext(browser, { serviceWorkers: 'block' });
  try {
    const page = await newProbedPage(context, {
      cpuSlowdown: 1,
      cacheDisabled: true,
      ready: subject.ready,
    });
    counter.reset();
    await loadUntilReady(page, `${subject.origin}/`, subject.fontFamilies);
    await waitForQuiet(counter.quietFor, QUIET_MS, LIMIT_MS);
    return counter.sent();
  } finally {
    await context.close();
  }
}
