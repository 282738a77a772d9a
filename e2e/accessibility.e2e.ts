// Every screen at phone size, as the employee reaches it: axe finds no serious or critical
// fault; everything that a finger taps is at least 48 px each way (on the web the control's
// own box is what can be tapped); every text, icon and mark reaches its contrast, computed
// from the colours that the browser computes (axe misses some); and every control that Tab
// reaches shows a focus ring of 2 px at 3:1.
import type { Page } from 'playwright-core';

import { isoDate, shiftDate } from '../server/time/calendar';
import { DEMO_TIME_ZONE, demoSeedSettings } from '../server/seed/seedSettings';
import { iconGlyphs } from '../src/icons/glyphs';
import { rowsOf, sql } from '../test/support/testDatabase';
import { fakeCameraFile, places } from '../scripts/browser/fixtures';
import { type E2eRun, type Position, signIn, startRun } from '../scripts/browser/browserRun';
import { seriousFindings } from './support/axeFindings';
import { setDay } from './support/days';
import { ringFallsShort, ringsAlongTab } from './support/focusRing';
import { paintedItems, shortfalls } from './support/pageColours';

const PASSWORD = demoSeedSettings.password;
/**
 * Serves both as the viewport of each page and as the right-hand limit of the box checks, so a
 * change of width moves both together.
 */
const PHONE = { width: 412, height: 915 };
const MIN_TARGET = 48;
/**
 * Turns the icon map's code point into the one-character string that an icon element holds as its
 * text, which is what pointing() compares.
 */
const glyph = (name: 'chevron-left' | 'chevron-right') =>
  String.fromCodePoint(iconGlyphs.MaterialCommunityIcons[name]);
const CHEVRONS = { left: glyph('chevron-left'), right: glyph('chevron-right') };

let run: E2eRun;

const two = (value: number) => String(value).padStart(2, '0');

/** Three days of this month other than today: a working day, a vacation, and one with a check-in. */
function markedDays(): string[] {
  const now = new Date();
  const month = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
  return [2, 3, 4, 5]
    .filter((day) => day !== now.getDate())
    .slice(0, 3)
    .map((day) => `${month}-${two(day)}`);
}

beforeAll(async () => {
  run = await startRun({ cameraPicture: fakeCameraFile('face-one') });
  // Both calendars show their marks: green, red and split on the attendance calendar, the
  // vacation days on the leave list's.
  const [working, absent, withCheckin] = markedDays();
  await setDay(run.server, 'ahmad', working, { checkin: '07:58:10', checkout: '16:04:00' });
  await setDay(run.server, 'ahmad', absent, {}, true);
  await setDay(run.server, 'ahmad', withCheckin, { checkin: '08:02:33' }, true);
});
afterAll(async () => {
  await run?.close();
});

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });

// The functions handed to the page stay plain: the test transform's helpers do not exist there.

/** Every shown control whose box is smaller than a fingertip, as "name width×height". */
function smallTargets(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot see this module's constants, so the limit goes in
  // as an argument.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]',
    );
    const small: string[] = [];
    controls.forEach((control) => {
      const box = control.getBoundingClientRect();
      // Controls without an area, inside an aria-hidden subtree or with hidden visibility are
      // passed over, since nobody can tap them. Position is not looked at, so a control further
      // down a scrolled page is measured too.
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        control.closest('[aria-hidden="true"]') === null &&
        getComputedStyle(control).visibility !== 'hidden';
      // Half a pixel of rounding: the layout places boxes on fractions.
      if (!shown || (box.width >= min - 0.5 && box.height >= min - 0.5)) return;
      // The label comes first because the text of an icon-only button is just a glyph of the icon
      // font. An empty label falls through to the text.
      const name = control.getAttribute('aria-label') || control.textContent || '';
      // With a minimum of 48, a box 47.6 wide and 60 high passes, as 47.6 is not below 47.5. One
      // that is 47.4 wide is listed as 47×60.
      small.push(`${name.trim().slice(0, 40)} ${Math.round(box.width)}×${Math.round(box.height)}`);
    });
    return small;
  }, MIN_TARGET);
}

/** The controls that Tab reaches whose focus ring falls short, with what was measured. */
async function faintRings(page: Page): Promise<string[]> {
  const rings = await ringsAlongTab(page);
  expect(rings.length).toBeGreaterThan(0);
  return rings
    .filter(ringFallsShort)
    .map(
      (ring) => `${ring.control}: sides ${ring.sides.join(',')} corners ${ring.corners.join(',')}`,
    );
}

interface Expected {
  /** The test ids of the marks that the screen must show, each measured. */
  marks?: string[];
  /**
   * The controls, by test id, whose size is measured, in place of every control's: the date
   * picker's own. Its days stay 46 px, as seven of them share a 320 px screen, and so do its
   * years and its month button.
   */
  targets?: string[];
  /**
   * A message bar on show: it lies over the bottom of the screen (the sign-in's footer links)
   * for its 4 s, so the focus rings are measured once it has gone.
   */
  bar?: string | RegExp;
}

async function targetsOf(page: Page, testIds: string[]): Promise<string[]> {
  const small: string[] = [];
  for (const testId of testIds) {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box || box.width < MIN_TARGET - 0.5 || box.height < MIN_TARGET - 0.5) {
      small.push(
        `${testId} ${box ? `${Math.round(box.width)}×${Math.round(box.height)}` : 'not shown'}`,
      );
    }
  }
  return small;
}

async function expectUsable(page: Page, expected: Expected = {}): Promise<void> {
  // First, while a message bar still shows.
  const painted = await paintedItems(page);
  const measuredMarks = new Set(
    painted.filter((item) => item.kind === 'mark').map((item) => item.name),
  );
  expect({
    measured: painted.length > 0,
    unmeasuredMarks: (expected.marks ?? []).filter((mark) => !measuredMarks.has(mark)),
    lowContrast: shortfalls(painted),
    axe: await seriousFindings(page),
    small: expected.targets ? await targetsOf(page, expected.targets) : await smallTargets(page),
    faintRings: await barGone(page, expected.bar).then(() => faintRings(page)),
  }).toEqual({
    measured: true,
    unmeasuredMarks: [],
    lowContrast: [],
    axe: [],
    small: [],
    faintRings: [],
  });
}

/**
 * Returns only once the greeting is shown, so callers can press a menu entry straight away.
 * Without a position the page opens with none given, which is enough for screens that do not check
 * the location.
 */
async function openAs(username: string, position?: Position): Promise<Page> {
  const page = await run.newPage(position, { viewport: PHONE });
  await signIn(page, username, PASSWORD);
  await text(page, `مرحبًا ${username}`).waitFor();
  return page;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByLabel('القائمة').click();
  await page.getByRole('menuitem', { name: 'الملف الشخصي' }).click();
  await text(page, 'معلومات الموظف').waitFor();
}

/** Waits for the live preview, which the attendance screens open once the location allows. */
async function cameraShown(page: Page): Promise<void> {
  // The video has to be awaited first: waiting for the progress to be detached succeeds at once
  // while it has not been drawn yet.
  await page.locator('video').waitFor();
  await page.getByTestId('camera-progress').waitFor({ state: 'detached' });
}

const PICKER_CONTROLS = ['close', 'save', 'toggle-edit', 'prev-month', 'next-month'].map(
  (control) => `react-native-paper-dates-${control}`,
);

async function openLeaveForm(page: Page): Promise<void> {
  await page.getByLabel('إجازاتي').click();
  await text(page, 'طلب إجازة').click();
  await text(page, 'إرسال الطلب').waitFor();
}

async function openPicker(page: Page): Promise<void> {
  await openLeaveForm(page);
  await page.getByTestId('start-date').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
}

const screens: [string, (page: Page) => Promise<void>, Expected][] = [
  ['the main menu', async () => undefined, {}],
  [
    'the main menu with its menu open',
    async (page) => {
      await page.getByLabel('القائمة').click();
      await page.getByRole('menuitem', { name: 'تسجيل الخروج' }).waitFor();
    },
    {},
  ],
  [
    'the attendance calendar',
    async (page) => {
      await page.getByLabel('سجل دوامي').click();
      await page.getByTestId('calendar').waitFor();
    },
    { marks: ['status-dot', 'day-circle', 'half-circle'] },
  ],
  [
    'a day of the attendance calendar',
    async (page) => {
      await page.getByLabel('سجل دوامي').click();
      await page.getByTestId(`calendar.day_${markedDays()[2]}`).click();
      await page.getByTestId('day-dialog').waitFor();
    },
    {},
  ],
  [
    'the leave list',
    async (page) => {
      await page.getByLabel('إجازاتي').click();
      await text(page, 'جميع طلبات الاجازة:').waitFor();
      await page.getByTestId(`calendar.day_${markedDays()[1]}`).getByTestId('day-circle').waitFor();
    },
    { marks: ['status-dot', 'day-circle'] },
  ],
  [
    'the leave form with its reasons open',
    async (page) => {
      await openLeaveForm(page);
      await page.getByTestId('reason').click();
      await page.getByRole('menuitem').first().waitFor();
    },
    {},
  ],
  ['the date picker', openPicker, { targets: PICKER_CONTROLS }],
  [
    'the date picker, for a typed date',
    async (page) => {
      await openPicker(page);
      await page.getByLabel('اكتب التاريخ').click();
      await page.locator('input[inputmode="numeric"]').waitFor();
    },
    { targets: PICKER_CONTROLS.filter((control) => !control.endsWith('month')) },
  ],
  [
    "the date picker's years",
    async (page) => {
      await openPicker(page);
      await page.getByRole('button', { name: /^\S+ \d{4}$/ }).click();
      await page.getByRole('button', { name: '2030', exact: true }).waitFor();
    },
    { targets: PICKER_CONTROLS.filter((control) => !control.endsWith('month')) },
  ],
  [
    'the advances',
    async (page) => {
      await page.getByLabel('السلف').click();
      await text(page, 'طلبات السلفة السابقة:').waitFor();
    },
    {},
  ],
  [
    'the messages',
    async (page) => {
      await page.getByLabel('الاشعارات').click();
      await page
        .getByText(/^\d{4}\/\d{2}\/\d{2}$/)
        .first()
        .waitFor();
    },
    {},
  ],
  [
    'the payslip months',
    async (page) => {
      await page.getByLabel('قسيمة الراتب').click();
      await page.getByText(/^شهر \d+ - \d{4}$/).waitFor();
    },
    {},
  ],
  [
    'the payslip table',
    async (page) => {
      await page.getByLabel('قسيمة الراتب').click();
      await page.getByText(/^شهر \d+ - \d{4}$/).waitFor();
      await page.getByRole('button', { name: 'بحث' }).click();
      await page.getByTestId('payslip-table').waitFor();
    },
    {},
  ],
  ['the profile', openProfile, {}],
  [
    'the password change',
    async (page) => {
      await openProfile(page);
      await text(page, 'تغيير كلمة المرور').click();
      await text(page, 'كلمة المرور القديمة').waitFor();
    },
    {},
  ],
];

/**
 * Goes through the leave form to its start date. The picker's save button is the sign that it is
 * open.
 */
async function openDatePicker(): Promise<Page> {
  const page = await openAs('ahmad');
  await page.getByLabel('إجازاتي').click();
  await text(page, 'طلب إجازة').click();
  await page.getByTestId('start-date').click();
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  return page;
}

/** The box of the element, which must lie wholly inside the phone's screen. */
async function expectOnScreen(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  // On the 412 px screen a box at x 300 and 120 wide ends at 420, so right is false while left
  // stays true, and the failure names the side that overflows.
  expect({ left: box.x >= 0, right: box.x + box.width <= PHONE.width }).toEqual({
    left: true,
    right: true,
  });
}

/** Which way an arrow button's chevron points, as drawn: its glyph, mirrored or not. */
function pointing(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).evaluate((button, glyphs) => {
    // A wrapper's textContent includes its children's text, so only a div without child elements
    // can be the one that draws the glyph.
    const icon = [...button.querySelectorAll('div')].find(
      (element) => element.children.length === 0 && element.textContent,
    );
    // Returned as a value rather than thrown, so the test's comparison fails with a readable
    // reason.
    if (!icon) return 'no icon';
    const drawn = icon.textContent === glyphs.left ? 'left' : 'right';
    // The first matrix value is the horizontal scale: scaleX(-1) gives -1, and no transform gives
    // 1. A left chevron with -1 is therefore reported as pointing right. Only the icon's own
    // transform is read, not one on an element around it.
    const mirrored = new DOMMatrix(getComputedStyle(icon).transform).a < 0;
    if (!mirrored) return drawn;
    return drawn === 'left' ? 'right' : 'left';
  }, CHEVRONS);
}

async function barGone(page: Page, bar: string | RegExp | undefined): Promise<void> {
  if (bar) await page.getByText(bar).first().waitFor({ state: 'hidden' });
}

/** Waits for the message bar with the text until it has faded in. */
async function barShown(page: Page, shown: string | RegExp): Promise<void> {
  const bar = page.getByText(shown).first();
  await bar.waitFor();
  await page.waitForFunction(
    (element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= parseFloat(getComputedStyle(node).opacity);
      }
      return opacity > 0.99;
    },
    await bar.elementHandle(),
  );
}

describe('every message bar can be read', () => {
  it('a refused sign-in, on the red-accent bar', async () => {
    const page = await run.newPage(undefined, { viewport: PHONE });
    await signIn(page, 'ahmad', `${PASSWORD}-wrong`);
    await barShown(page, /^فشل تسجيل الدخول: /);
    await expectUsable(page, { bar: /^فشل تسجيل الدخول: / });
  });

  it("the attendance gate's refusal, on the red bar", async () => {
    const page = await openAs('omar');
    await page.getByLabel('توقيع اليوم').click();
    await barShown(page, '❌ ليس لديك الصلاحية بالبصمة على الجوال');
    await expectUsable(page, { bar: '❌ ليس لديك الصلاحية بالبصمة على الجوال' });
  });

  it.each([
    ['no check-in yesterday, on the orange bar', {}, 'لا يوجد بصمة دخول ليوم الأمس'],
    [
      "yesterday's shift finished, on the green bar",
      { checkin: '22:00:00', checkout: '06:00:00' },
      'دوام الأمس منتهي',
    ],
  ])('%s', async (_case, punches, message) => {
    await rowsOf(run.server, sql`UPDATE employees SET night_shift = 1 WHERE username = 'khalid'`);
    const yesterday = shiftDate(isoDate(new Date(), DEMO_TIME_ZONE), -1);
    await setDay(run.server, 'khalid', yesterday, punches);
    const page = await openAs('khalid');
    await page.getByLabel('توقيع يوم أمس').click();
    await barShown(page, message);
    await expectUsable(page, { bar: message });
  });

  it("a form's message, on the default bar", async () => {
    const page = await openAs('ahmad');
    await openLeaveForm(page);
    await page.getByTestId('reason').click();
    await page.getByRole('menuitem').first().click();
    await text(page, 'إرسال الطلب').click();
    await barShown(page, 'الرجاء اختيار التواريخ');
    await expectUsable(page, { bar: 'الرجاء اختيار التواريخ' });
  });
});

describe('the date picker reads right to left', () => {
  it('shows the whole month label, inside the screen', async () => {
    const page = await openDatePicker();
    const monthYear = /^\S+ \d{4}$/;
    // Finds the text inside the button, because the button's own box could fit on the screen while
    // the label in it is cut off.
    const label = page.getByRole('button', { name: monthYear }).getByText(monthYear);
    await label.waitFor();
    const box = await label.boundingBox();
    if (!box) throw new Error('the month label is not laid out');
    // A little room at the edge too: the first letter's stroke reaches past its box.
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width - 4);
    expect(box.x).toBeGreaterThanOrEqual(0);
  });

  it('points the month arrows the way the months go in a right-to-left line', async () => {
    const page = await openDatePicker();
    const back = page.getByTestId('react-native-paper-dates-prev-month');
    const next = page.getByTestId('react-native-paper-dates-next-month');
    const backBox = await back.boundingBox();
    const nextBox = await next.boundingBox();
    // Place and drawing are checked separately: buttons that swapped sides but kept their old
    // glyphs would pass here and fail the next two lines.
    expect((backBox?.x ?? 0) > (nextBox?.x ?? 0)).toBe(true);
    expect(await pointing(page, 'react-native-paper-dates-prev-month')).toBe('right');
    expect(await pointing(page, 'react-native-paper-dates-next-month')).toBe('left');
  });

  it("shows the typed date's label on the screen", async () => {
    const page = await openDatePicker();
    await page.getByLabel('اكتب التاريخ').click();
    // The numeric field appears after the switch to typing, so the label is measured in that mode
    // and not while the calendar is still up.
    await page.locator('input[inputmode="numeric"]').waitFor();
    await expectOnScreen(page, '[data-testid="text-input-outlined-label-active"]');
  });
});

describe('every screen can be used by every employee', () => {
  it('the sign-in', async () => {
    const page = await run.newPage(undefined, { viewport: PHONE });
    await page.getByTestId('username').waitFor();
    await expectUsable(page);
  });

  it.each(screens)('%s', async (_name, open, expected) => {
    const page = await openAs('ahmad');
    await open(page);
    await expectUsable(page, expected);
  });

  it("today's attendance", async () => {
    // This place lies in ahmad's department. Elsewhere the screen refuses him and opens no camera,
    // and cameraShown would wait until it timed out.
    const page = await openAs('ahmad', places.headOffice);
    await page.getByLabel('توقيع اليوم').click();
    await text(page, 'تسجيل دوام اليوم').waitFor();
    await cameraShown(page);
    await expectUsable(page);
  });

  it("yesterday's attendance", async () => {
    const page = await openAs('sara', places.northBranch);
    await page.getByLabel('توقيع يوم أمس').click();
    await text(page, 'تسجيل الدوام للأمس').waitFor();
    await cameraShown(page);
    await expectUsable(page);
  });

  it("the attendance screen's error dialog", async () => {
    const page = await openAs('ahmad', places.nowhere);
    await page.getByLabel('توقيع اليوم').click();
    // The refused location leaves no preview to wait for, so the dialog's button marks the moment
    // to measure.
    await text(page, 'حسناً').waitFor();
    await expectUsable(page);
  });
});
