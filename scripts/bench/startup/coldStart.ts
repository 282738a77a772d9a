// Cold starts of the app and the blank baseline, interleaved so that neither gains from the
// machine's moods: each round loads both at every CPU slowdown, each in a fresh context.
import type { Browser, Page } from 'playwright-core';

import { signIn } from '../../browser/browserRun';
import { demoSeedSettings } from '../../../server/seed/seedSettings';
import { loadUntilReady, newBenchContext, newProbedPage, timeTap } from './browser';
import type { Readiness } from './page/contract';

export const CPU_SLOWDOWNS = [4, 1] as const;

const USERNAME = 'ahmad';
export const MENU_GREETING = `مرحبًا ${USERNAME}`;
const TODAY_TITLE = 'تسجيل دوام اليوم';
const LOCATION_LINE = 'الموقع: ';

export interface Subject {
  name: string;
  origin: string;
  ready: Readiness;
  /** The font families that the start waits for, so that the layout shift counts their arrival. */
  fontFamilies: readonly string[];
  /** Signs in and opens today's attendance after the start; only the app has these screens. */
  signsIn: boolean;
}

export interface ColdSample {
  subject: string;
  cpuSlowdown: number;
  firstContentfulPaint: number;
  ready: number;
  layoutShift: number;
  signInToMenu?: number;
  menuToTitle?: number;
  menuToLocation?: number;
  /** A start with a saved session: navigation to the menu's greeting. */
  savedSessionToMenu?: number;
}

async function signInAndOpenToday(page: Page): Promise<Partial<ColdSample>> {
  // An employee types for a few seconds, while the form fetches the rest of the app behind it:
  // the tap is timed once that is in, as it is at every sign-in but a robot's.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('username').fill(USERNAME);
  await page.getByTestId('password').fill(demoSeedSettings.password);
  const signedIn = await timeTap(page, [MENU_GREETING], () =>
    page.getByText('دخول', { exact: true }).click(),
  );
  const opened = await timeTap(page, [TODAY_TITLE, LOCATION_LINE], () =>
    page.getByLabel('توقيع اليوم').click(),
  );
  return {
    signInToMenu: signedIn[MENU_GREETING],
    menuToTitle: opened[TODAY_TITLE],
    menuToLocation: opened[LOCATION_LINE],
  };
}

async function coldRun(browser: Browser, subject: Subject, cpuSlowdown: number) {
  const context = await newBenchContext(browser);
  try {
    const page = await newProbedPage(context, {
      cpuSlowdown,
      cacheDisabled: true,
      ready: subject.ready,
    });
    const marks = await loadUntilReady(page, `${subject.origin}/`, subject.fontFamilies);
    const sample: ColdSample = {
      subject: subject.name,
      cpuSlowdown,
      firstContentfulPaint: marks.firstContentfulPaint ?? NaN,
      ready: marks.ready ?? NaN,
      layoutShift: marks.layoutShift,
    };
    return subject.signsIn ? { ...sample, ...(await signInAndOpenToday(page)) } : sample;
  } finally {
    await context.close();
  }
}

/**
 * The start that employees make every day: signed in once, at full speed, then a fresh load
 * with the cache off and no service worker, timed from navigation to the menu's greeting.
 */
async function savedSessionRun(browser: Browser, subject: Subject, cpuSlowdown: number) {
  const context = await newBenchContext(browser, { serviceWorkers: 'block' });
  try {
    const first = await context.newPage();
    await first.goto(`${subject.origin}/`);
    await signIn(first, USERNAME, demoSeedSettings.password);
    await first.getByText(MENU_GREETING, { exact: true }).waitFor();
    await first.close();

    const page = await newProbedPage(context, {
      cpuSlowdown,
      cacheDisabled: true,
      ready: { text: MENU_GREETING },
    });
    const marks = await loadUntilReady(page, `${subject.origin}/`, subject.fontFamilies);
    return marks.ready ?? NaN;
  } finally {
    await context.close();
  }
}

export async function benchColdStarts(
  browser: Browser,
  subjects: Subject[],
  rounds: number,
): Promise<ColdSample[]> {
  const samples: ColdSample[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      for (const subject of subjects) {
        const sample = await coldRun(browser, subject, cpuSlowdown);
        if (subject.signsIn) {
          sample.savedSessionToMenu = await savedSessionRun(browser, subject, cpuSlowdown);
        }
        samples.push(sample);
      }
    }
    process.stdout.write(`  round ${round + 1} of ${rounds} done\n`);
  }
  return samples;
}
