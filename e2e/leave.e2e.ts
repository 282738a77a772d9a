// The attendance calendar and the leave screens in the browser, against the reference server,
// for ahmad. The current month's days are set up per test, so that no test hangs on which day
// of the month today is.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { isoDate } from '../server/time/calendar';
import { rowOf, rowsOf, sql } from '../test/support/testDatabase';
import { DEMO_TIME_ZONE, demoSeedSettings } from '../server/seed/seedSettings';
import { screenTexts as arScreens } from '../src/i18n/catalogues/ar/screens';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';
import { setDay as setDayOf } from './support/days';

const PASSWORD = demoSeedSettings.password;
const PDF = resolve(__dirname, '../test/files/leave-note.pdf');

let run: E2eRun;

beforeAll(async () => {
  run = await startRun();
});
afterAll(async () => {
  await run?.close();
});

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (month: Date, day: number) =>
  `${month.getFullYear()}-${two(month.getMonth() + 1)}-${two(day)}`;
const shown = (date: string) => date.replaceAll('-', '/');

const run$ = (query: ReturnType<typeof sql>) => rowsOf(run.server, query);

const ahmad = async () =>
  (await rowOf(
    run.server,
    sql<{ id: number; company_id: number }>`SELECT id, company_id FROM employees
      WHERE username = 'ahmad'`,
  ))!;

const vacationTypeId = async () =>
  (await rowOf(
    run.server,
    sql<{ id: number }>`SELECT id FROM vacation_types
      WHERE company_id = ${(await ahmad()).company_id} ORDER BY id`,
  ))!.id;

const setDay = (date: string, punches: Record<string, string>, vacation = false) =>
  setDayOf(run.server, 'ahmad', date, punches, vacation);

/** Four days of this month other than today, whose cells draw the way they are set up. */
function daysOfThisMonth(): number[] {
  const today = new Date().getDate();
  return [2, 3, 4, 5, 6].filter((day) => day !== today).slice(0, 4);
}

async function openMenu(): Promise<Page> {
  const page = await run.newPage();
  await signIn(page, 'ahmad', PASSWORD);
  await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
  return page;
}

type Cell = 'green' | 'red' | 'split' | 'ordinary';

async function cellOf(page: Page, date: string): Promise<Cell> {
  const cell = page.getByTestId(`calendar.day_${date}`);
  await cell.waitFor();
  if ((await cell.locator('path').count()) === 2) return 'split';
  const circle = cell.getByTestId('day-circle');
  if ((await circle.count()) === 0) return 'ordinary';
  const colour = await circle.evaluate((element) => getComputedStyle(element).backgroundColor);
  if (colour === 'rgb(58, 134, 61)') return 'green';
  if (colour === 'rgb(233, 28, 13)') return 'red';
  return 'ordinary';
}

const missingPunchLines = async (page: Page) =>
  (await page.getByText(/^- \d{4}\/\d{2}\/\d{2}$/).allTextContents()).sort();

const monthTitle = (month: Date) =>
  `${arScreens.calendar.months[month.getMonth()]} ${month.getFullYear()}`;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

describe('the attendance calendar', () => {
  it("shows this month's green, red and split days and the missing check-outs", async () => {
    const now = new Date();
    const [full, absent, withCheckin, missing] = daysOfThisMonth().map((day) => dayOf(now, day));
    await setDay(full, { checkin: '07:58:10', checkout: '16:04:00' });
    await setDay(absent, {}, true);
    await setDay(withCheckin, { checkin: '08:02:33' }, true);
    await setDay(missing, { checkin: '07:55:00' });

    const page = await openMenu();
    await page.getByLabel('سجل دوامي').click();
    await page.getByText('تقويم الدوام', { exact: true }).waitFor();
    await page.getByText(monthTitle(now), { exact: true }).waitFor();
    expect(
      await Promise.all([full, absent, withCheckin, missing].map((date) => cellOf(page, date))),
    ).toEqual(['green', 'red', 'split', 'green']);
    await page.getByText('أيام فيها بصمات ناقصة :', { exact: true }).waitFor();
    const lines = await missingPunchLines(page);
    expect(lines).toContain(`- ${shown(missing)}`);
    expect(
      lines.every((line) => line.startsWith(`- ${now.getFullYear()}/${two(now.getMonth() + 1)}/`)),
    ).toBe(true);

    // The previous-month arrow stands at the right edge and points right, as the page reads.
    const back = page.getByTestId('calendar.header.leftArrow');
    const next = page.getByTestId('calendar.header.rightArrow');
    expect((await boxOf(back)).x).toBeGreaterThan((await boxOf(next)).x);
    expect(await back.getAttribute('aria-label')).toBe('الشهر السابق');
  });

  it('shows the previous month after paging back', async () => {
    const now = new Date();
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await setDay(dayOf(previous, 15), {}, true);
    await setDay(dayOf(previous, 16), { checkin: '08:00:00' });

    const page = await openMenu();
    await page.getByLabel('سجل دوامي').click();
    await page.getByText(monthTitle(now), { exact: true }).waitFor();
    await page.getByTestId('calendar.header.leftArrow').click();
    await page.getByText(monthTitle(previous), { exact: true }).waitFor();
    // The title turns before the month's days are in: their list of missing punches says they are.
    await page.getByText(`- ${shown(dayOf(previous, 16))}`, { exact: true }).waitFor();
    expect([
      await cellOf(page, dayOf(previous, 15)),
      await cellOf(page, dayOf(previous, 16)),
    ]).toEqual(['red', 'green']);
    const lines = await missingPunchLines(page);
    expect(lines).toContain(`- ${shown(dayOf(previous, 16))}`);
    const prefix = `- ${previous.getFullYear()}/${two(previous.getMonth() + 1)}/`;
    expect(lines.every((line) => line.startsWith(prefix))).toBe(true);
  });

  it("shows a day's punches on a tap", async () => {
    const now = new Date();
    const [, , withCheckin] = daysOfThisMonth().map((day) => dayOf(now, day));
    await setDay(withCheckin, { checkin: '08:02:33' }, true);

    const page = await openMenu();
    await page.getByLabel('سجل دوامي').click();
    await page.getByTestId(`calendar.day_${withCheckin}`).click();
    const dialog = page.getByTestId('day-dialog');
    await dialog.getByText(`إجازة\n${shown(withCheckin)}`).waitFor();
    await dialog.getByText('دخول: 08:02', { exact: true }).waitFor();
    await page.getByText('إغلاق', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

/** Picks the day, a day of this month, as both the start and the end of the leave. */
async function pickDays(page: Page, date: string) {
  const [year, month, day] = date.split('-').map(Number);
  for (const button of ['start-date', 'end-date']) {
    await page.getByTestId(button).click();
    await page.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${day}`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached' });
  }
}

async function chooseReason(page: Page, type: number) {
  await page.getByTestId('reason').click();
  await page.getByRole('menuitem', { name: demoSeedSettings.vacationTypes[type] }).click();
}

async function attachPdf(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('📎 إرفاق ملف', { exact: true }).click();
  await (await chooser).setFiles(PDF);
  await page.getByText('تم اختيار: leave-note.pdf', { exact: true }).waitFor();
}

async function openLeaveForm(): Promise<Page> {
  const page = await openMenu();
  await page.getByLabel('إجازاتي').click();
  await page.getByText('جميع طلبات الاجازة:', { exact: true }).waitFor();
  await page.getByText('طلب إجازة', { exact: true }).click();
  await page.getByText('إرسال الطلب', { exact: true }).waitFor();
  return page;
}

describe('the leave screens', () => {
  it('files a request for today with a PDF, which shows on the list after going back', async () => {
    const today = isoDate(new Date(), DEMO_TIME_ZONE);
    // The server refuses a request that overlaps a pending or approved one.
    await run$(sql`DELETE FROM leave_requests WHERE employee_id = ${(await ahmad()).id}
      AND start_date <= ${today} AND end_date >= ${today}`);
    const page = await openLeaveForm();
    await pickDays(page, today);
    expect(await page.getByText(shown(today), { exact: true }).count()).toBe(2);

    await chooseReason(page, 1);
    await page.getByTestId('notes').fill('مراجعة طبية');
    await attachPdf(page);

    await page.getByText('إرسال الطلب', { exact: true }).click();
    await page.getByText('تم إرسال طلب الإجازة بنجاح', { exact: true }).waitFor();

    const stored = (await rowOf(
      run.server,
      sql<Record<string, string> & { attachment: Buffer }>`
        SELECT start_date, end_date, note, status, attachment, attachment_name
        FROM leave_requests WHERE employee_id = ${(await ahmad()).id} ORDER BY id DESC`,
    ))!;
    expect(stored).toMatchObject({
      start_date: today,
      end_date: today,
      note: 'مراجعة طبية',
      status: 'pending',
      attachment_name: 'leave-note.pdf',
    });
    expect(stored.attachment).toEqual(readFileSync(PDF));

    await page.getByLabel('رجوع').last().click();
    await page.getByText(`من: ${today} إلى: ${today}`, { exact: true }).waitFor();
  });

  it("files a second request without the first one's file or reason", async () => {
    const now = new Date();
    const today = now.getDate();
    const [first, second] = [8, 9, 10].filter((day) => day !== today).map((day) => dayOf(now, day));
    const { id: ahmadId } = await ahmad();
    await run$(sql`DELETE FROM leave_requests WHERE employee_id = ${ahmadId}
      AND start_date <= ${second} AND end_date >= ${first}`);
    const page = await openLeaveForm();

    await pickDays(page, first);
    await chooseReason(page, 1);
    await attachPdf(page);
    await page.getByText('إرسال الطلب', { exact: true }).click();
    await page.getByText('تم إرسال طلب الإجازة بنجاح', { exact: true }).waitFor();
    await page.getByText('📎 إرفاق ملف', { exact: true }).waitFor();
    expect(await page.getByText('تم اختيار: leave-note.pdf', { exact: true }).count()).toBe(0);

    await pickDays(page, second);
    await page.getByText('إرسال الطلب', { exact: true }).click();
    await page.getByText('الرجاء اختيار سبب الإجازة', { exact: true }).waitFor();
    await chooseReason(page, 0);
    // The first request's message bar may still show: wait for the second answer itself.
    const answer = page.waitForResponse((reply) =>
      reply.url().endsWith('/myapi/addnewrequest.php'),
    );
    await page.getByText('إرسال الطلب', { exact: true }).click();
    expect(await (await answer).json()).toMatchObject({ status: 'success' });

    const stored = await run$(
      sql<{ start_date: string; type: string; attachment: Buffer | null; name: string | null }>`
        SELECT r.start_date, t.name AS type, r.attachment, r.attachment_name AS name
        FROM leave_requests r JOIN vacation_types t ON t.id = r.vacation_type_id
        WHERE r.employee_id = ${ahmadId} AND r.start_date IN (${first}, ${second})
        ORDER BY r.id`,
    );
    expect(stored).toEqual([
      {
        start_date: first,
        type: demoSeedSettings.vacationTypes[1],
        attachment: readFileSync(PDF),
        name: 'leave-note.pdf',
      },
      { start_date: second, type: demoSeedSettings.vacationTypes[0], attachment: null, name: null },
    ]);
  });

  it('withdraws a pending request, which stays gone after paging away and back', async () => {
    const now = new Date();
    const day = dayOf(now, new Date().getDate() === 25 ? 26 : 25);
    const { id: ahmadId } = await ahmad();
    await run$(sql`DELETE FROM leave_requests WHERE employee_id = ${ahmadId}
      AND start_date = ${day}`);
    const { id: requestId } = (await rowOf(
      run.server,
      sql<{ id: number }>`INSERT INTO leave_requests
        (employee_id, vacation_type_id, start_date, end_date, note, status)
        VALUES (${ahmadId}, ${await vacationTypeId()}, ${day}, ${day}, '', 'pending')
        RETURNING id`,
    ))!;

    const page = await openMenu();
    await page.getByLabel('إجازاتي').click();
    const card = page.getByTestId('leave-card').filter({ hasText: `من: ${day} إلى: ${day}` });
    await card.waitFor();
    await card.getByLabel('حذف الطلب').click();
    await page.getByText('تم حذف الطلب', { exact: true }).waitFor();
    await card.waitFor({ state: 'detached' });
    expect(
      await rowOf(run.server, sql`SELECT id FROM leave_requests WHERE id = ${requestId}`),
    ).toBeUndefined();

    await page.getByTestId('calendar.header.rightArrow').click();
    await page
      .getByText('لا يوجد طلبات إجازة لهذا الشهر.', { exact: true })
      .or(page.getByTestId('leave-card').first())
      .waitFor();
    await page.getByTestId('calendar.header.leftArrow').click();
    await page.getByText('جميع طلبات الاجازة:', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await card.count()).toBe(0);
  });

  // Runs last: every page above has run under it.
  it('runs under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});
