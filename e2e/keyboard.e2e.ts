// The header menu and both month calendars by keyboard alone, as the WAI-ARIA menu button and
// date grid have them, in a right-to-left page.
import type { Page } from 'playwright-core';

import { isoDate, shiftDate, weekdayOf } from '../server/time/calendar';
import { DEMO_TIME_ZONE, demoSeedSettings } from '../server/seed/seedSettings';
import { screenTexts as arScreens } from '../src/i18n/catalogues/ar/screens';
import { setDay } from './support/days';
import { measureFocusRing } from './support/focusRing';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';

let run: E2eRun;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});

interface Focused {
  role: string | null;
  name: string;
}

// The functions handed to the page stay plain: the test transform's helpers do not exist there.
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const name = element.getAttribute('aria-label') || (element.textContent || '').trim();
    return { role: element.getAttribute('role'), name };
  });

/** Presses Tab until the control of that name has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    if ((await focused(page))?.name === name) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

async function signedIn(): Promise<Page> {
  const page = await run.newPage(undefined, { viewport: { width: 412, height: 915 } });
  await signIn(page, 'ahmad', demoSeedSettings.password);
  await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
  return page;
}

/** "الأحد 3 يناير 2027": the name that a day cell is read by. */
function spoken(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  const weekday = arScreens.calendar.weekdays[new Date(year, month - 1, day).getDay()];
  return `${weekday} ${day} ${arScreens.calendar.months[month - 1]} ${year}`;
}

const today = () => isoDate(new Date(), DEMO_TIME_ZONE);
const monthTitle = (date: string) => {
  const [year, month] = date.split('-').map(Number);
  return `${arScreens.calendar.months[month - 1]} ${year}`;
};

/** The same day `count` months on, or that month's last day when it is shorter. */
function monthsOn(date: string, count: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const first = new Date(year, month - 1 + count, 1, 12);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(day, last));
  return isoDate(first, DEMO_TIME_ZONE);
}

const endsWithDay = (date: string) => new RegExp(`${spoken(date)}$`);

/** The days of the grid that Tab reaches. */
const gridTabStops = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="grid"] [tabindex="0"]')).map((cell) =>
      cell.getAttribute('aria-label'),
    ),
  );

const boxOfFocused = (page: Page) =>
  page.evaluate(() => {
    const box = document.activeElement?.getBoundingClientRect();
    return box ? { x: box.x, y: box.y } : null;
  });

describe('the header menu by keyboard alone', () => {
  it('opens onto its first entry, moves with the arrows, and closes onto its button', async () => {
    const page = await signedIn();
    const button = page.getByRole('button', { name: 'القائمة', exact: true });
    await tabTo(page, 'القائمة');
    expect(await button.getAttribute('aria-haspopup')).toBe('menu');
    expect(await button.getAttribute('aria-expanded')).toBe('false');

    await page.keyboard.press('Enter');
    expect(await focused(page)).toEqual({ role: 'menuitem', name: 'الملف الشخصي' });
    expect(await button.getAttribute('aria-expanded')).toBe('true');
    const menu = page.getByRole('menu');
    expect(await menu.getAttribute('id')).toBe(await button.getAttribute('aria-controls'));
    // The shade that a tap outside closes the menu with is no Tab stop.
    expect(await page.getByLabel('إغلاق القائمة').getAttribute('tabindex')).toBe('-1');

    const moves: [string, string][] = [
      ['ArrowDown', 'تسجيل الخروج'],
      ['ArrowDown', 'الملف الشخصي'],
      ['ArrowUp', 'تسجيل الخروج'],
      ['Home', 'الملف الشخصي'],
      ['End', 'تسجيل الخروج'],
    ];
    for (const [key, entry] of moves) {
      await page.keyboard.press(key);
      expect({ key, focused: await focused(page) }).toEqual({
        key,
        focused: { role: 'menuitem', name: entry },
      });
    }

    for (const closing of ['Escape', 'Tab', 'Shift+Tab']) {
      if ((await menu.count()) === 0) await page.keyboard.press('Enter');
      await menu.waitFor();
      await page.keyboard.press(closing);
      await menu.waitFor({ state: 'detached' });
      expect({ closing, focused: await focused(page) }).toEqual({
        closing,
        focused: { role: 'button', name: 'القائمة' },
      });
      expect(await button.getAttribute('aria-expanded')).toBe('false');
    }
  });

  it('shows each entry its focus ring as the arrows reach it', async () => {
    const page = await signedIn();
    await tabTo(page, 'القائمة');
    await page.keyboard.press('Enter');
    for (const entry of ['الملف الشخصي', 'تسجيل الخروج']) {
      const ring = await measureFocusRing(page);
      expect(ring?.control).toBe(entry);
      expect(Math.min(...(ring?.sides ?? [0]))).toBeGreaterThanOrEqual(2);
      await page.keyboard.press('ArrowDown');
    }
  });

  it('opens with ArrowDown and chooses the focused entry with Enter', async () => {
    const page = await signedIn();
    await tabTo(page, 'القائمة');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toEqual({ role: 'menuitem', name: 'الملف الشخصي' });
    await page.keyboard.press('Enter');
    await page.getByText('معلومات الموظف', { exact: true }).waitFor();
  });
});

describe('the calendars by keyboard alone', () => {
  it('leave list: one Tab stop on today, the arrows move the day right to left, Enter picks it', async () => {
    const page = await signedIn();
    await tabTo(page, 'إجازاتي');
    await page.keyboard.press('Enter');
    await page.getByText('جميع طلبات الاجازة:', { exact: true }).waitFor();

    const day = today();
    await tabTo(page, `اليوم، ${spoken(day)}`);
    expect(await page.locator('[role="grid"] [role="gridcell"]').count()).toBeGreaterThanOrEqual(
      28,
    );
    expect(await gridTabStops(page)).toEqual([`اليوم، ${spoken(day)}`]);
    // The next Tab leaves the grid: no other day of it, of this month or another, is a stop.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.name).not.toMatch(/\d{4}$/);
    await page.keyboard.press('Shift+Tab');

    // Weeks begin on Sunday, at the right edge: Home goes there, and ArrowLeft to Monday,
    // on its left.
    await page.keyboard.press('Home');
    const sunday = shiftDate(day, -weekdayOf(day));
    expect((await focused(page))?.name).toMatch(endsWithDay(sunday));
    const sundayBox = await boxOfFocused(page);
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page))?.name).toMatch(endsWithDay(shiftDate(sunday, 1)));
    expect((await boxOfFocused(page))!.x).toBeLessThan(sundayBox!.x);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    const nextSunday = shiftDate(sunday, 7);
    expect((await focused(page))?.name).toMatch(endsWithDay(nextSunday));

    // Another month, with the focus on the day reached and the Tab stop there.
    await page.keyboard.press('PageDown');
    const nextMonthDay = monthsOn(nextSunday, 1);
    expect((await focused(page))?.name).toMatch(endsWithDay(nextMonthDay));
    await page.getByText(monthTitle(nextMonthDay), { exact: true }).waitFor();
    expect(await gridTabStops(page)).toEqual([spoken(nextMonthDay)]);

    await page.keyboard.press('Enter');
    const picked = page.getByLabel(`${spoken(nextMonthDay)}، محدد`, { exact: true });
    await picked.waitFor();
    const cell = page.locator('[role="gridcell"]', { has: picked });
    expect(await cell.getAttribute('aria-selected')).toBe('true');
  });

  it('attendance calendar: Enter opens the day, Escape comes back to it, and the focus outlives a month turned', async () => {
    const day = today();
    // A day of this month with a record, so that Enter on it opens its punches.
    const recorded = day.endsWith('-01') ? shiftDate(day, 1) : shiftDate(day, -1);
    await setDay(run.server, 'ahmad', recorded, { checkin: '07:58:10' });

    const page = await signedIn();
    await tabTo(page, 'سجل دوامي');
    await page.keyboard.press('Enter');
    await page.getByTestId('calendar').waitFor();
    await tabTo(page, `اليوم، ${spoken(day)}`);
    // Right to left: the day before stands on the right.
    await page.keyboard.press(recorded < day ? 'ArrowRight' : 'ArrowLeft');
    expect(await focused(page)).toEqual({ role: 'button', name: spoken(recorded) });

    await page.keyboard.press('Enter');
    const close = page.getByRole('button', { name: 'إغلاق', exact: true });
    await close.waitFor();
    expect(await focused(page)).toEqual({ role: 'button', name: 'إغلاق' });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ role: 'button', name: 'إغلاق' });
    await page.keyboard.press('Escape');
    await page.getByTestId('day-dialog').waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ role: 'button', name: spoken(recorded) });

    // The calendar is drawn anew for another month; the focus comes back to the same day of it.
    await page.keyboard.press('PageUp');
    const sameDay = monthsOn(recorded, -1);
    await page.getByText(monthTitle(sameDay), { exact: true }).waitFor();
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      spoken(sameDay),
    );
    // So does it to the arrow that turned it.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual({ role: 'button', name: 'الشهر التالي' });
    await page.keyboard.press('Enter');
    await page.getByText(monthTitle(recorded), { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'الشهر التالي',
    );
  });
});
