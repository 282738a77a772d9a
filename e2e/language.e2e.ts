// The language machinery in the browser: the globe on the sign-in form and in the main menu,
// the page's direction, language and title, the sides of text and of the shared parts (title
// bars, the header menu, the month calendar, the date picker), the script faces, and a choice
// that outlives a reload and a logout.
import type { Locator, Page } from 'playwright-core';

import { screenTexts as ar } from '../src/i18n/catalogues/ar/screens';
import { screenTexts as en } from '../src/i18n/catalogues/en/screens';
import { startTexts as enStart } from '../src/i18n/catalogues/en/start';
import { demoSeedSettings } from '../server/seed/seedSettings';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';

let run: E2eRun;
let page: Page;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});
// A new page for each test, with storage of its own: the first test leaves English stored, yet the
// next one starts from the Arabic form.
beforeEach(async () => {
  page = await run.newPage();
});

const pageLanguage = (target: Page) =>
  target.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

/**
 * `globe` is the button's name in the language now shown, `label` a control's name in the language
 * chosen. Going from Urdu to Hindi therefore takes the Urdu word for the globe and the Hindi one
 * for the user name; waiting for the latter shows that the page has been redrawn.
 */
async function choose(target: Page, globe: string, language: string, label: string) {
  await target.getByRole('button', { name: globe, exact: true }).click();
  await target.getByRole('radio', { name: language, exact: true }).click();
  await target.getByLabel(label, { exact: true }).waitFor();
}

/** The horizontal middle of what the locator shows, as a share of the page's width. */
async function across(target: Page, locator: Locator): Promise<number> {
  // A box at x 300, 100 wide, in a window of 400 gives (300 + 50) / 400 = 0.875, so above 0.5
  // means the right half. A hidden element has no box, and throwing keeps it from passing as a
  // position.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on show');
  return (box.x + box.width / 2) / (await target.evaluate(() => window.innerWidth));
}

/** Where the user-name field's text starts: the side that the form's direction begins on. */
const fieldTextAlign = (target: Page) =>
  target.getByTestId('username').evaluate((field) => getComputedStyle(field).textAlign);

describe('the language choice in the browser', () => {
  it('shows English at once, left to right, and keeps it over a reload', async () => {
    await page.getByLabel('اسم المستخدم', { exact: true }).waitFor();
    expect(await pageLanguage(page)).toEqual(['rtl', 'ar']);
    // A computed `start` would be reported as `start`, so this passes only when the field has an
    // actual side set.
    expect(await fieldTextAlign(page)).toBe('right');

    await choose(page, 'اللغة', 'English', 'User name');
    expect(await pageLanguage(page)).toEqual(['ltr', 'en']);
    expect(await fieldTextAlign(page)).toBe('left');
    await page.getByRole('button', { name: 'Sign in', exact: true }).waitFor();

    // The reload drops everything held in memory, so English can only come back from what was
    // stored.
    await page.reload();
    await page.getByLabel('User name', { exact: true }).waitFor();
    expect(await pageLanguage(page)).toEqual(['ltr', 'en']);
    expect(await page.getByLabel('اسم المستخدم').count()).toBe(0);
  });

  it('lists each language in its own name, by keyboard too', async () => {
    await page.getByRole('button', { name: 'اللغة', exact: true }).click();
    const options = page.getByRole('radio');
    expect(await options.allInnerTexts()).toEqual([
      'العربية',
      'English',
      'اردو',
      'हिन्दी',
      'বাংলা',
      'Tagalog',
    ]);
    expect(await page.getByRole('radio', { checked: true }).innerText()).toBe('العربية');
    // The list opens with the focus on the current language, which the key presses below count
    // from: one ArrowDown to English, a second to Urdu.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).innerText)).toBe(
      'العربية',
    );
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByLabel('یوزر نیم', { exact: true }).waitFor();
    expect(await pageLanguage(page)).toEqual(['rtl', 'ur']);
    for (const box of await page.getByRole('button').all()) {
      // A button without a box counts as 0 by 0 and so fails the size check instead of being
      // skipped. The smaller side is compared, so both have to reach 48.
      const { width, height } = (await box.boundingBox()) ?? { width: 0, height: 0 };
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    }
  });

  it("draws Urdu with its Nastaliq face, and Hindi's letters with theirs, Latin staying Cairo's", async () => {
    await choose(page, 'اللغة', 'اردو', 'یوزر نیم');
    // A browser loads a face with a limited range only once a character in that range is drawn, so
    // `loaded` tells which scripts are in use. Faces covering the full default range are left out,
    // as they say nothing about the script.
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === 'loaded' && face.unicodeRange !== 'U+0-10FFFF')
          .map((face) => `${face.family} ${face.unicodeRange}`),
      );
    // The script's face is registered under Cairo's family name with a range of its own, so the
    // same font family serves both scripts and Latin letters fall outside that range.
    expect(await faces()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Cairo_400Regular U\+600-6FF/)]),
    );
    await choose(page, 'زبان', 'हिन्दी', 'यूज़र नेम');
    const shown = await faces();
    // A loaded face keeps its status for as long as the document has it, so an empty list means
    // that the Arabic-range face was taken out, not just left unused.
    expect(shown.filter((face) => face.includes('U+600-6FF'))).toEqual([]);
    expect(shown).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Cairo_400Regular U\+900-97F/)]),
    );
  });

  it('outlives a logout', async () => {
    await signIn(page, 'ahmad', demoSeedSettings.password);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    // Written straight to storage, so the page on show stays Arabic and the logout below is still
    // found by its Arabic names.
    await page.evaluate(() => localStorage.setItem('language', 'tl'));
    await page.getByLabel('القائمة', { exact: true }).click();
    await page.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
    await page.getByTestId('username').waitFor();
    // The logout clears the session's keys and leaves the language alone.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['language']);
    // Only a fresh load reads the stored value, which then puts the form into Tagalog.
    await page.reload();
    await page.getByLabel('Username', { exact: true }).waitFor();
    expect(await pageLanguage(page)).toEqual(['ltr', 'tl']);
  });

  it("offers the globe beside the main menu's menu button, which lays the app out left to right at once", async () => {
    await signIn(page, 'ahmad', demoSeedSettings.password);
    await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
    expect(await page.title()).toBe(ar.appTitle);
    await page.getByLabel(ar.menu.menuButton, { exact: true }).click();
    const arabicMenu = page.getByRole('menu');
    // In a right-to-left bar the end is on the left, so the menu's middle lies in the left half.
    expect(await across(page, arabicMenu)).toBeLessThan(0.5);
    // The menu is closed first, so that it does not lie over the globe pressed next.
    await page.keyboard.press('Escape');

    await choose(page, ar.language.chooser, 'English', en.menu.menuButton);
    expect(await pageLanguage(page)).toEqual(['ltr', 'en']);
    expect(await page.title()).toBe(en.appTitle);
    // The menu drops from the bar's end, which is now the right.
    await page.getByLabel(en.menu.menuButton, { exact: true }).click();
    expect(await across(page, page.getByRole('menu'))).toBeGreaterThan(0.5);
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual([
      en.menu.profile,
      en.menu.signOut,
    ]);
    await page.keyboard.press('Escape');
    // Closing with Escape gives the focus back to the menu button, which by now carries its
    // English name.
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).ariaLabel)).toBe(
      en.menu.menuButton,
    );
  });

  it('turns the title bar, the month calendar and the date picker with the language', async () => {
    // `beforeEach` has already loaded the page in Arabic, so the choice takes a reload to show.
    // The sign-in then needs the English text of its button.
    await page.evaluate(() => localStorage.setItem('language', 'en'));
    await page.reload();
    await signIn(page, 'ahmad', demoSeedSettings.password, enStart.signIn.signIn);
    await page.getByLabel(en.menu.menuButton, { exact: true }).waitFor();
    // A full load by address, not a step inside the app: both the session and the language have to
    // survive it.
    await page.goto(`${run.baseUrl}/attendance`);
    // Uses this process's local zone, which the Jest configuration sets to that of the browser
    // contexts, so both agree on the month around midnight. `getMonth` counts from zero, as the
    // list of names does: January takes entry 0.
    const now = new Date();
    await page
      .getByText(en.calendar.monthTitle(en.calendar.months[now.getMonth()], now.getFullYear()), {
        exact: true,
      })
      .waitFor();
    // Back at the line's start, the month before at the start of the calendar's row.
    expect(await across(page, page.getByLabel(en.common.back, { exact: true }))).toBeLessThan(0.5);
    expect(
      await across(page, page.getByLabel(en.calendar.previousMonth, { exact: true })),
    ).toBeLessThan(0.5);
    expect(
      await across(page, page.getByLabel(en.calendar.nextMonth, { exact: true })),
    ).toBeGreaterThan(0.5);
    // Exactly one match: the first weekday's heading is there in English and is not repeated.
    expect(await page.getByText(en.calendar.weekdayHeadings[0], { exact: true }).count()).toBe(1);

    await page.goto(`${run.baseUrl}/leave/new`);
    await page.getByTestId('start-date').click();
    // Finding the dialog by its English name already checks its language, and searching inside it
    // keeps the form's own buttons out of the measurements.
    const dialog = page.getByRole('dialog', { name: en.datePicker.selectSingle });
    await dialog.waitFor();
    // The picker reads left to right: its close button at the start, its save at the end.
    expect(
      await across(page, dialog.getByRole('button', { name: en.datePicker.close })),
    ).toBeLessThan(0.5);
    expect(
      await across(page, dialog.getByText(en.datePicker.save, { exact: true })),
    ).toBeGreaterThan(0.5);
  });
});
