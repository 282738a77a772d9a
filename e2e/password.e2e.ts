// The password change, against a server of its own: the other browser tests sign in with
// the demo password.
import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seed/seedSettings';
import { texts as serverTexts } from '../server/http/texts';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';
import { expectNoSecretsInConsole } from './support/noSecretsInConsole';

const PASSWORD = demoSeedSettings.password;
const NEW_PASSWORD = 'كلمة جديدة&=+7';

let run: E2eRun;
let page: Page;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});
beforeEach(async () => {
  page = await run.newPage();
});

const text = (shown: string) => page.getByText(shown, { exact: true });

async function openPasswordChange(password: string) {
  await signIn(page, 'ahmad', password);
  await text('مرحبًا ahmad').waitFor();
  await page.getByLabel('القائمة').click();
  await page.getByRole('menuitem', { name: 'الملف الشخصي' }).click();
  await text('تغيير كلمة المرور').click();
  await text('كلمة المرور القديمة').waitFor();
}

async function fillAndSend(oldPassword: string, newPassword: string) {
  await page.getByLabel('كلمة المرور القديمة', { exact: true }).fill(oldPassword);
  await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'تعديل' }).click();
}

describe('the password change in the browser', () => {
  it("shows the server's message for a wrong old password and stays open", async () => {
    await openPasswordChange(PASSWORD);
    expect(await page.getByLabel('كلمة المرور القديمة', { exact: true }).getAttribute('type')).toBe(
      'password',
    );
    await fillAndSend('not-the-password', NEW_PASSWORD);
    await text(serverTexts.wrongOldPassword).waitFor();
    await text('تعديل').waitFor();
    expect(await page.getByLabel('كلمة المرور الجديدة', { exact: true }).inputValue()).toBe(
      NEW_PASSWORD,
    );
  });

  it('changes the password, then signs out and in with the new one', async () => {
    await openPasswordChange(PASSWORD);
    await fillAndSend(PASSWORD, NEW_PASSWORD);
    // The change closes its screen and leaves the profile as it was.
    await text('معلومات الموظف').waitFor();
    await text('كلمة المرور القديمة').waitFor({ state: 'detached' });

    await page.getByLabel('رجوع').click();
    await page.getByLabel('القائمة').click();
    await page.getByRole('menuitem', { name: 'تسجيل الخروج' }).click();
    await signIn(page, 'ahmad', PASSWORD);
    await text(`فشل تسجيل الدخول: ${serverTexts.loginRefused}`).waitFor();
    await signIn(page, 'ahmad', NEW_PASSWORD);
    await text('مرحبًا ahmad').waitFor();
  });

  // These run last: they read what every page above wrote to the console.
  it('never writes a password or a company token to the console', async () => {
    await expectNoSecretsInConsole(run, [PASSWORD, NEW_PASSWORD]);
  });

  it('runs under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});
