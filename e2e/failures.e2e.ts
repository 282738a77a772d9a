// The web app when its server goes away and comes back, and when the server ends a session
// from another phone.
import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seed/seedSettings';
import { startTexts as arStart } from '../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../src/i18n/catalogues/ar/screens';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';

/**
 * Taken from the seed and, below, from the catalogues, so these follow a change of password or
 * wording there.
 */
const PASSWORD = demoSeedSettings.password;
const DATA_FAILED = arScreens.common.dataFailed;
const RETRY = arStart.retry;
const SESSION_ENDED = 'انتهت الجلسة. سجّل الدخول من جديد.';

/**
 * One server serves every test here, so a test that stops it has to start it again before it ends.
 */
let run: E2eRun;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});

/** The server stops answering, open connections included; the web files go with it. */
async function stopServer(): Promise<void> {
  // `close` refuses new connections at once but calls back only when the open ones are gone. The
  // browser may hold idle connections open, so they are cut after the callback is registered;
  // without that the wait could hang.
  const http = run.server.app.server;
  const closed = new Promise<void>((resolve) => http.close(() => resolve()));
  http.closeAllConnections();
  await closed;
}

/** The same server, with its data and sessions, listens again on its port. */
async function restartServer(): Promise<void> {
  // The port must be the same one, since the page already open keeps sending its requests to the
  // old address. The URL gives it as a string, hence the conversion.
  const { port } = new URL(run.baseUrl);
  await new Promise<void>((resolve) =>
    run.server.app.server.listen(Number(port), '127.0.0.1', resolve),
  );
}

const exact = (page: Page, shown: string) => page.getByText(shown, { exact: true });

async function openMenu(page: Page): Promise<void> {
  await signIn(page, 'ahmad', PASSWORD);
  await exact(page, 'مرحبًا ahmad').waitFor();
}

async function openEntry(page: Page, entry: string): Promise<void> {
  // The profile is an entry of the header menu, so the menu has to be opened first; the other
  // screens are opened by their label on the main menu.
  if (entry === 'الملف الشخصي') {
    await page.getByLabel('القائمة').click();
    await page.getByRole('menuitem', { name: entry }).click();
  } else {
    await page.getByLabel(entry, { exact: true }).click();
  }
}

describe('a screen whose server stopped', () => {
  // Each row holds the entry, the failure text, a text that must be absent while the server is
  // down, and a text that proves the data came. In the first three rows the absent text is the one
  // for an empty list, so an outage cannot pass for "no requests"; in the last three, one text
  // does both jobs.
  it.each([
    ['الاشعارات', DATA_FAILED, 'لا توجد اشعارات', 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً'],
    ['إجازاتي', DATA_FAILED, 'لا يوجد طلبات إجازة لهذا الشهر.', 'جميع طلبات الاجازة:'],
    ['السلف', DATA_FAILED, 'لا توجد طلبات سابقة', 'المبلغ: 1500'],
    ['قسيمة الراتب', DATA_FAILED, 'بحث', 'بحث'],
    ['سجل دوامي', DATA_FAILED, 'دوام', 'دوام'],
    ['الملف الشخصي', 'فشل تحميل البيانات', 'معلومات الموظف', 'معلومات الموظف'],
  ])(
    '%s shows "%s" with a retry, and loads on the retry once the server is back',
    async (entry, failure, loadedOnly, loadedText) => {
      const page = await run.newPage();
      await openMenu(page);
      // Once with the server up, so that the screen's code is in the page.
      await openEntry(page, entry);
      // Some of these texts may stand on the screen more than once, and waiting on several matches
      // is an error in Playwright, hence `first`.
      await exact(page, loadedText).first().waitFor();
      await page.getByLabel('رجوع').click();
      await exact(page, 'مرحبًا ahmad').waitFor();

      await stopServer();
      // The restart sits in `finally` so that a failed expectation does not leave the later rows
      // without a server.
      try {
        await openEntry(page, entry);
        await exact(page, RETRY).waitFor();
        await exact(page, failure).waitFor();
        // Read only after the retry and the failure text are up, because a count does not wait and
        // would also be zero on a screen still loading.
        expect(await exact(page, loadedOnly).count()).toBe(0);
      } finally {
        await restartServer();
      }
      await exact(page, RETRY).click();
      await exact(page, loadedText).first().waitFor();
      expect(await exact(page, RETRY).count()).toBe(0);
      expect(await exact(page, failure).count()).toBe(0);
      // Closes the whole browser context, so pages do not pile up over the rows.
      await page.context().close();
    },
  );
});

describe('a session that another phone ended', () => {
  it('goes back to the sign-in with its message, and empties the store', async () => {
    // Two pages signed in as the same user stand for the two phones.
    const phone = await run.newPage();
    const other = await run.newPage();
    await openMenu(phone);
    await openMenu(other);

    await other.getByLabel('القائمة').click();
    await other.getByRole('menuitem', { name: 'الملف الشخصي' }).click();
    await exact(other, 'تغيير كلمة المرور').click();
    await other.getByLabel('كلمة المرور القديمة', { exact: true }).fill(PASSWORD);
    // The new password equals the old one: the change still ends the other session, while the
    // seeded password stays valid for any later sign-in on this shared server.
    await other.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(PASSWORD);
    await other.getByRole('button', { name: 'تعديل' }).click();
    // Back on the profile, the change is done; the first phone must not move before that, or its
    // session could still be good.
    await exact(other, 'معلومات الموظف').waitFor();

    await phone.getByLabel('السلف', { exact: true }).click();
    await exact(phone, SESSION_ENDED).waitFor();
    await phone.getByTestId('username').waitFor();
    expect(await exact(phone, 'مرحبًا ahmad').count()).toBe(0);
    // No language was chosen on this page, so not even that key, which a logout keeps, may be
    // left.
    expect(await phone.evaluate(() => Object.keys(localStorage))).toEqual([]);

    // The phone that changed the password goes on.
    await other.getByLabel('رجوع').click();
    await other.getByLabel('السلف', { exact: true }).click();
    await exact(other, 'المبلغ: 1500').waitFor();
    expect(await exact(other, SESSION_ENDED).count()).toBe(0);
  });
});
