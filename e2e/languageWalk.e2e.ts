// Every screen in English and in Urdu at two phone sizes: the page's direction, no text cut
// or drawn outside its box or the screen, and axe with no serious or critical finding. Then
// a choice that outlives a reload, a session the server ended and a logout, and a saved choice
// whose first frame of the menu is already in it.
import type { Page } from 'playwright-core';

import { LANGUAGE_NAMES } from '../src/i18n/languageNames';
import { directionOf, type LanguageCode } from '../src/i18n/languages';
import { DEMO_TIME_ZONE, demoSeedSettings } from '../server/seed/seedSettings';
import { isoDate } from '../server/time/calendar';
import { arabicOnlyTexts, catalogueOf } from '../test/support/catalogueTexts';
import { rowOf, rowsOf, sql } from '../test/support/testDatabase';
import { fakeCameraFile, places } from '../scripts/browser/fixtures';
import { type E2eRun, type Position, signIn, startRun } from '../scripts/browser/browserRun';
import { seriousFindings } from './support/axeFindings';
import { setDay } from './support/days';
import { layoutFaults } from './support/layoutFaults';

const PASSWORD = demoSeedSettings.password;

let run: E2eRun;

beforeAll(async () => {
  run = await startRun({ cameraPicture: fakeCameraFile('face-one') });
  // Today's cell of the attendance calendar opens its day.
  await setDay(run.server, 'ahmad', isoDate(new Date(), DEMO_TIME_ZONE), { checkin: '07:58:10' });
});
afterAll(async () => {
  await run?.close();
});

const screens = (language: LanguageCode) => catalogueOf(language).screens;
const greeting = (language: LanguageCode, username = 'ahmad') =>
  screens(language).menu.greeting(username);

/** Opens the globe named in `from` and picks the language by its own name. */
async function choose(page: Page, from: LanguageCode, to: LanguageCode): Promise<void> {
  await page.getByRole('button', { name: screens(from).language.chooser, exact: true }).click();
  await page.getByRole('radio', { name: LANGUAGE_NAMES[to], exact: true }).click();
  await page.waitForFunction((lang) => document.documentElement.lang === lang, to);
}

async function signInIn(page: Page, language: LanguageCode, username = 'ahmad'): Promise<void> {
  await signIn(page, username, PASSWORD, catalogueOf(language).start.signIn.signIn);
  // Under the screen of the address signed in at, the menu is in the page but hidden.
  await page
    .getByLabel(screens(language).menu.menuButton, { exact: true })
    .waitFor({ state: 'attached' });
}

/** Everything loaded: no request under way and no progress circle on show. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[role="progressbar"]')].some((circle) =>
        circle.checkVisibility(),
      ),
  );
}

async function latestPayslip(): Promise<string> {
  const latest = await rowOf(
    run.server,
    sql<{ month: number; year: number }>`SELECT p.month, p.year FROM payslips p
      JOIN employees e ON e.id = p.employee_id
      WHERE e.username = 'ahmad' ORDER BY p.year DESC, p.month DESC`,
  );
  return `/payslips/detail?month=${latest!.month}&year=${latest!.year}`;
}

interface Stop {
  name: string;
  address: string | (() => Promise<string>);
  /** What the employee does there before it is measured. */
  then?(page: Page, language: LanguageCode): Promise<void>;
}

const STOPS: Stop[] = [
  { name: 'the main menu', address: '/' },
  {
    name: 'the header menu',
    address: '/',
    async then(page, language) {
      await page.getByLabel(screens(language).menu.menuButton, { exact: true }).click();
      await page.getByRole('menu').waitFor();
    },
  },
  {
    name: "today's attendance",
    address: '/today',
    async then(page) {
      await page.locator('video').waitFor();
    },
  },
  { name: 'the attendance calendar', address: '/attendance' },
  {
    name: 'a day of the attendance calendar',
    address: '/attendance',
    async then(page) {
      await page.getByTestId(`calendar.day_${isoDate(new Date(), DEMO_TIME_ZONE)}`).click();
      await page.getByTestId('day-dialog').waitFor();
    },
  },
  { name: 'the leave list', address: '/leave' },
  { name: 'the leave form', address: '/leave/new' },
  {
    name: 'the date picker',
    address: '/leave/new',
    async then(page) {
      await page.getByTestId('start-date').filter({ visible: true }).click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
    },
  },
  { name: 'the messages', address: '/messages' },
  { name: 'the advances', address: '/advances' },
  { name: 'the payslip months', address: '/payslips' },
  { name: 'the payslip table', address: latestPayslip },
  { name: 'the profile', address: '/profile' },
  { name: 'the password change', address: '/profile/password' },
];

interface Measured {
  stop: string;
  dir: string;
  faults: string[];
  axe: string[];
}

async function measure(page: Page, stop: string): Promise<Measured> {
  await settled(page);
  return {
    stop,
    dir: await page.evaluate(() => document.documentElement.dir),
    faults: await layoutFaults(page),
    axe: (await seriousFindings(page)).map(
      (finding) => `${finding.rule}: ${finding.nodes.join(' | ')}`,
    ),
  };
}

async function newPage(size: Viewport, position: Position = places.headOffice) {
  return run.newPage(position, { viewport: size });
}

interface Viewport {
  width: number;
  height: number;
}

const SIZES: Viewport[] = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

/** Where the language is chosen: the sign-in form's globe, or the main menu's. */
type ChosenOn = 'sign-in' | 'menu';

const WALKS = (['en', 'ur'] as const).flatMap((language) =>
  SIZES.map(
    (size, index) =>
      [
        language,
        `${size.width}×${size.height}`,
        (index === 0 ? 'sign-in' : 'menu') as ChosenOn,
        size,
      ] as const,
  ),
);

describe('every screen in another language', () => {
  it.each(WALKS)(
    'in %s at %s, chosen on the %s globe',
    async (language, sizeName, chosenOn, size) => {
      const page = await newPage(size);
      const measured: Measured[] = [];
      await page.getByTestId('username').waitFor();
      if (chosenOn === 'sign-in') {
        await choose(page, 'ar', language);
        await page.getByLabel(catalogueOf(language).start.signIn.username).waitFor();
        measured.push(await measure(page, 'the sign-in form'));
        await signInIn(page, language);
      } else {
        await signInIn(page, 'ar');
        await choose(page, 'ar', language);
        await page.getByLabel(screens(language).menu.menuButton, { exact: true }).waitFor();
      }
      for (const stop of STOPS) {
        const address = typeof stop.address === 'string' ? stop.address : await stop.address();
        await page.goto(address);
        await page.getByLabel(screens(language).menu.menuButton, { exact: true }).waitFor({
          state: 'attached',
        });
        await settled(page);
        await stop.then?.(page, language);
        measured.push(await measure(page, stop.name));
      }

      // The night worker's screen of yesterday.
      const night = await newPage(size, places.northBranch);
      await night.evaluate((code) => localStorage.setItem('language', code), language);
      await night.reload();
      await signInIn(night, language, 'sara');
      await night.goto('/yesterday');
      await night.locator('video').waitFor();
      measured.push(await measure(night, "yesterday's attendance"));

      const direction = directionOf(language);
      const wrong = measured.filter(
        (each) => each.dir !== direction || each.faults.length > 0 || each.axe.length > 0,
      );
      expect({ language, size: sizeName, wrong }).toEqual({ language, size: sizeName, wrong: [] });
    },
  );
});

const noReloadMark = (page: Page) =>
  page.evaluate(() => (window as unknown as { unreloaded?: boolean }).unreloaded === true);

describe('a choice made on the main menu', () => {
  it('redraws the menu at once, and outlives a reload, a session the server ended and a logout', async () => {
    const page = await newPage(SIZES[0]);
    await signInIn(page, 'ar');
    await page.getByText(greeting('ar'), { exact: true }).waitFor();
    await page.evaluate(() => {
      (window as unknown as { unreloaded?: boolean }).unreloaded = true;
    });
    await choose(page, 'ar', 'en');
    await page.getByText(greeting('en'), { exact: true }).waitFor();
    expect(await noReloadMark(page)).toBe(true);
    expect(await page.getByText(greeting('ar'), { exact: true }).count()).toBe(0);

    await page.reload();
    await page.getByText(greeting('en'), { exact: true }).waitFor();

    await rowsOf(run.server, sql`DELETE FROM sessions`);
    await page.goto('/messages');
    await page.getByLabel(catalogueOf('en').start.signIn.username, { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await signInIn(page, 'en');
    await page.goto('/');
    await page.getByLabel(screens('en').menu.menuButton, { exact: true }).click();
    await page.getByRole('menuitem', { name: screens('en').menu.signOut }).click();
    await page.getByLabel(catalogueOf('en').start.signIn.username, { exact: true }).waitFor();
  });
});

describe('a saved choice', () => {
  it.each(['en', 'ur'] as const)(
    "draws the first frame of a saved session's menu in %s, no Arabic app text before it",
    async (language) => {
      const page = await newPage(SIZES[0]);
      await signInIn(page, 'ar');
      await page.evaluate((code) => localStorage.setItem('language', code), language);
      // From the next load on: every text that the page draws until the greeting is there
      // (not its title, styles or scripts).
      await page.addInitScript((until) => {
        const seen = window as unknown as { drawnBeforeMenu?: string[] };
        seen.drawnBeforeMenu = [];
        const notDrawn = ['TITLE', 'STYLE', 'SCRIPT', 'NOSCRIPT'];
        const note = (node: Node) => {
          if (node.nodeType !== Node.TEXT_NODE) {
            node.childNodes.forEach(note);
            return;
          }
          const text = (node.textContent || '').trim();
          if (text && !notDrawn.includes(node.parentElement?.tagName || '')) {
            seen.drawnBeforeMenu!.push(text);
          }
        };
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'characterData') note(record.target);
            else record.addedNodes.forEach(note);
          }
          if (document.body && document.body.innerText.includes(until)) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      }, greeting(language));
      await page.reload();
      await page.getByText(greeting(language), { exact: true }).waitFor();
      const drawn = await page.evaluate(
        () => (window as unknown as { drawnBeforeMenu: string[] }).drawnBeforeMenu,
      );
      const arabic = arabicOnlyTexts(language);
      const flashed = drawn.filter((text) => arabic.some((forbidden) => text.includes(forbidden)));
      expect({ language, flashed }).toEqual({ language, flashed: [] });
    },
  );
});
