// What the attendance browser tests share: signing in to the screens, pressing a button and
// reading the punches that the server recorded.
import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../../server/seed/seedSettings';
import { rowsOf, sql } from '../../test/support/testDatabase';
import { type E2eRun, signIn } from '../../scripts/browser/browserRun';

export const PASSWORD = demoSeedSettings.password;

export interface Punch {
  type: string;
  time: string;
  photo_name: string;
  photo: Buffer;
}

export const punchesOf = (run: E2eRun, username: string, workDate: string) =>
  rowsOf(
    run.server,
    sql<Punch>`SELECT p.type, p.time, p.photo_name, p.photo FROM punches p
      JOIN employees e ON e.id = p.employee_id
      WHERE e.username = ${username} AND p.work_date = ${workDate}`,
  );

export async function openToday(page: Page, username: string) {
  await signIn(page, username, PASSWORD);
  await page.getByText(`مرحبًا ${username}`, { exact: true }).waitFor();
  await page.getByLabel('توقيع اليوم').click();
  await page.getByText('تسجيل دوام اليوم', { exact: true }).waitFor();
}

export const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * Waits until the preview has been ready for a while: the yesterday screen opens its
 * camera a second time once the location check allows it, and a press in between finds
 * no ready camera.
 */
export async function cameraSettled(page: Page): Promise<void> {
  const progress = page.getByTestId('camera-progress');
  for (;;) {
    await page.locator('video').waitFor();
    await progress.waitFor({ state: 'detached' });
    await page.waitForTimeout(750);
    if ((await progress.count()) === 0) return;
  }
}

/** Presses an attendance button and waits for its message bar, or fails with the dialog shown instead. */
export async function pressAttendance(page: Page, label: string, expected: string): Promise<void> {
  await cameraSettled(page);
  await button(page, label).click();
  const success = page.getByText(expected, { exact: true });
  const dialogTitle = page.getByText('خطأ', { exact: true });
  await success.or(dialogTitle).first().waitFor();
  if (await dialogTitle.count()) {
    throw new Error(`a dialog instead of "${expected}": ${await page.locator('body').innerText()}`);
  }
}
