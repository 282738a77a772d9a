// What a browser user expects of a web app beyond its screens: a form's typed text is not lost
// to a reload without a word, the app's tabs agree on the session, and a desktop window shows
// the app as a phone-wide column.
import type { Dialog, Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seed/seedSettings';
import { texts as serverTexts } from '../server/http/texts';
import { screenTexts as arScreens } from '../src/i18n/catalogues/ar/screens';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';

const PASSWORD = demoSeedSettings.password;
const SESSION_ENDED = 'انتهت الجلسة. سجّل الدخول من جديد.';
const MENU = 'مرحبًا ahmad';

let run: E2eRun;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  // When startRun fails, run is still unset and this hook runs all the same; the optional call
  // keeps a second error from covering the first.
  await run?.close();
});

/**
 * Matches the whole text and skips hidden copies; first() keeps Playwright's strict mode from
 * failing when several visible elements carry the same text.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function signedIn(): Promise<Page> {
  const page = await run.newPage();
  await signIn(page, 'ahmad', PASSWORD);
  await shown(page, MENU).waitFor();
  return page;
}

/**
 * Asks the page to reload and answers the dialog that it may open; resolves with the types of
 * the dialogs, once the page has reloaded or stayed.
 */
async function tryReload(page: Page, answer: 'accept' | 'dismiss'): Promise<string[]> {
  const dialogs: string[] = [];
  let stay = () => {};
  const stayed = new Promise<void>((resolve) => (stay = resolve));
  const onDialog = async (dialog: Dialog) => {
    dialogs.push(dialog.type());
    await dialog[answer]();
    // A dismissed prompt brings no load event, so this ends the wait; after accept the wait goes
    // on until the page has loaded again.
    if (answer === 'dismiss') stay();
  };
  page.on('dialog', onDialog);
  // Listens before the reload is asked for, so the event cannot slip by. The catch turns a
  // timed-out or interrupted wait into a plain end of the race, so the list of dialogs is still
  // returned.
  const loaded = page.waitForEvent('load').catch(() => undefined);
  // The timer lets evaluate return first; a reload inside the call could tear down the page
  // context that evaluate is still waiting on.
  await page.evaluate(() => setTimeout(() => location.reload(), 0));
  await Promise.race([loaded, stayed]);
  // A handler left behind would answer the next call's dialog a second time, and Playwright
  // rejects that.
  page.off('dialog', onDialog);
  return dialogs;
}

/**
 * What differs between the forms: its address, a text that shows once it is drawn, and how to find
 * the field. The field is a function because a locator needs a page, which exists only inside the
 * test.
 */
interface Form {
  address: string;
  ready: string;
  field(page: Page): ReturnType<Page['getByLabel']>;
}

const FORMS: [string, Form][] = [
  [
    'the leave form',
    {
      address: '/leave/new',
      ready: 'ملاحظات (اختياري)',
      field: (page) => page.getByTestId('notes'),
    },
  ],
  [
    'the advance form',
    {
      address: '/advances',
      ready: 'المبلغ: 1500',
      field: (page) => page.getByLabel('المبلغ', { exact: true }),
    },
  ],
  [
    'the password change',
    {
      address: '/profile/password',
      ready: 'تعديل',
      field: (page) => page.getByLabel('كلمة المرور الجديدة', { exact: true }),
    },
  ],
];

describe('a form with typed text that has not been sent', () => {
  it.each(FORMS)(
    '%s asks with the browser’s own prompt before a reload, and keeps the text for one who stays',
    async (_label, form) => {
      const page = await signedIn();
      await page.goto(form.address);
      await shown(page, form.ready).waitFor();
      const typed = '1250';
      // Click and key presses act as a real user would: Chromium shows a beforeunload prompt only
      // on a page that the user has interacted with.
      await form.field(page).click();
      await form.field(page).pressSequentially(typed);

      // Staying comes first, because the accepted reload below wipes the field: '1250' is still
      // there after dismiss, and nothing is left after accept.
      expect(await tryReload(page, 'dismiss')).toEqual(['beforeunload']);
      expect(await form.field(page).inputValue()).toBe(typed);

      expect(await tryReload(page, 'accept')).toEqual(['beforeunload']);
      await shown(page, form.ready).waitFor();
      expect(await form.field(page).inputValue()).toBe('');
      await page.context().close();
    },
  );

  it('does not ask for an empty form, for one whose text was sent, or on the back arrow', async () => {
    const page = await signedIn();
    const asked: string[] = [];
    await page.goto('/advances');
    await shown(page, 'المبلغ: 1500').waitFor();
    // With no prompt the load event ends the wait and the list is empty; an unexpected prompt is
    // dismissed and adds its type to asked.
    asked.push(...(await tryReload(page, 'dismiss')));
    await shown(page, 'المبلغ: 1500').waitFor();

    await page.getByLabel('المبلغ', { exact: true }).fill('300');
    await page.getByLabel('السبب', { exact: true }).fill('سفر');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await shown(page, serverTexts.advanceFiled).waitFor();
    asked.push(...(await tryReload(page, 'dismiss')));
    await shown(page, 'المبلغ: 1500').waitFor();

    // The back arrow closes the screen with its text, as it always has.
    await page.getByLabel('المبلغ', { exact: true }).fill('400');
    await page.getByLabel('رجوع').filter({ visible: true }).click();
    await shown(page, MENU).waitFor();
    asked.push(...(await tryReload(page, 'dismiss')));
    await shown(page, MENU).waitFor();
    expect(asked).toEqual([]);
    await page.context().close();
  });
});

describe('two tabs of the app', () => {
  // Both tabs belong to one browser context and so share cookies and storage; a page from a
  // context of its own would have a separate session.
  async function secondTab(first: Page, address: string): Promise<Page> {
    const second = await first.context().newPage();
    await second.goto(address);
    return second;
  }

  it('sends the other tab to the sign-in at once when one signs out', async () => {
    const first = await signedIn();
    const second = await secondTab(first, '/advances');
    await shown(second, 'المبلغ: 1500').waitFor();

    await first.getByLabel('القائمة').click();
    await first.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
    await first.getByTestId('username').waitFor();
    // Nothing is done in the second tab: it must get here on its own. The counts below do not
    // wait, so they mean something only once the form is there.
    await second.getByTestId('username').waitFor();
    expect(await second.getByText(arScreens.common.dataFailed).count()).toBe(0);
    expect(await second.getByText(SESSION_ENDED).count()).toBe(0);
    await first.context().close();
  });

  it('moves a tab on the sign-in form on to the menu when the other signs in', async () => {
    const first = await run.newPage();
    const second = await secondTab(first, '/');
    await second.getByTestId('username').waitFor();
    await signIn(first, 'ahmad', PASSWORD);
    await shown(first, MENU).waitFor();
    await shown(second, MENU).waitFor();
    await first.context().close();
  });

  it('sends every tab to the sign-in with its message when the server ended the session', async () => {
    const first = await signedIn();
    const second = await secondTab(first, '/messages');
    await shown(second, 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً').waitFor();

    // Emptying the table directly leaves both tabs still showing signed-in screens; only the first
    // is then clicked, and the second must follow without a click.
    await run.server.db.deleteFrom('sessions').execute();
    await first.getByLabel('السلف', { exact: true }).click();
    for (const tab of [first, second]) {
      await shown(tab, SESSION_ENDED).waitFor();
      await tab.getByTestId('username').waitFor();
    }
    expect(await second.getByText(arScreens.common.dataFailed).count()).toBe(0);
    await first.context().close();
  });
});

describe('the app in a desktop window', () => {
  // The column's width (src/components/AppColumn.web.tsx).
  const COLUMN = 480;

  async function boxOf(page: Page, testId: string) {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`${testId} is not drawn`);
    return box;
  }

  it('stands in a centred column of phone width at 1280 px', async () => {
    const page = await run.newPage(undefined, { viewport: { width: 1280, height: 800 } });
    await page.getByTestId('username').waitFor();
    // (1280 - 480) / 2 = 400, so the column covers x from 400 to 880 and the full height of 800.
    expect(await boxOf(page, 'app-column')).toEqual({
      x: (1280 - COLUMN) / 2,
      y: 0,
      width: COLUMN,
      height: 800,
    });
    const field = await boxOf(page, 'username');
    expect(field.x).toBeGreaterThanOrEqual((1280 - COLUMN) / 2);
    expect(field.x + field.width).toBeLessThanOrEqual((1280 + COLUMN) / 2);

    // The message bar rises in the column too.
    await signIn(page, 'ahmad', 'not-the-password');
    const refusal = await shown(
      page,
      `فشل تسجيل الدخول: ${serverTexts.loginRefused}`,
    ).boundingBox();
    expect(refusal!.x).toBeGreaterThanOrEqual((1280 - COLUMN) / 2);
    expect(refusal!.x + refusal!.width).toBeLessThanOrEqual((1280 + COLUMN) / 2);

    await signIn(page, 'ahmad', PASSWORD);
    await shown(page, MENU).waitFor();
    const menu = await page.getByLabel('القائمة').boundingBox();
    expect(menu!.x).toBeGreaterThanOrEqual((1280 - COLUMN) / 2);
    expect(await boxOf(page, 'app-column')).toMatchObject({
      x: (1280 - COLUMN) / 2,
      width: COLUMN,
    });
    await page.context().close();
  });

  // 600 is wider than the 480 px column and must still be filled, so the switch to a centred
  // column lies above 600 and no higher than 1280.
  it.each([412, 600])('fills a page %i px wide', async (width) => {
    const page = await run.newPage(undefined, { viewport: { width, height: 900 } });
    await page.getByTestId('username').waitFor();
    expect(await boxOf(page, 'app-column')).toMatchObject({ x: 0, width });
    await page.context().close();
  });

  it('keeps the screen and its typed text when the window is widened', async () => {
    const page = await run.newPage(undefined, { viewport: { width: 412, height: 900 } });
    await page.getByTestId('username').fill('ahmad');
    await page.setViewportSize({ width: 1280, height: 900 });
    // The viewport can change before the app has laid itself out again; without this wait the
    // field could be read in the old layout.
    await page.waitForFunction(
      (width) => document.querySelector('[data-testid="app-column"]')?.clientWidth === width,
      COLUMN,
    );
    expect(await page.getByTestId('username').inputValue()).toBe('ahmad');
    await page.context().close();
  });
});
