import type { Page } from 'playwright-core';

import { demoSeedSettings } from '../server/seed/seedSettings';
import { texts as serverTexts } from '../server/http/texts';
import { rowsOf, sql } from '../test/support/testDatabase';
import { type E2eRun, signIn, startRun } from '../scripts/browser/browserRun';
import { expectNoSecretsInConsole } from './support/noSecretsInConsole';

const PASSWORD = demoSeedSettings.password;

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
  await signIn(page, 'ahmad', PASSWORD);
  await page.getByText('مرحبًا ahmad', { exact: true }).waitFor();
});

const text = (shown: string | RegExp) =>
  page.getByText(shown, { exact: typeof shown === 'string' ? true : undefined });

const ahmadsRows = <Row>(query: ReturnType<typeof sql<Row>>) => rowsOf(run.server, query);

describe('self-service in the browser', () => {
  it('files an advance, shows it as pending, and withdraws it', async () => {
    await page.getByLabel('السلف').click();
    await text('طلبات السلفة السابقة:').waitFor();
    // The seeded requests, newest first.
    await text('المبلغ: 1500').waitFor();
    await text('موافق عليه').waitFor();

    await page.getByLabel('المبلغ', { exact: true }).fill(' 250.5 ');
    await page.getByLabel('السبب', { exact: true }).fill('رسوم دورة تدريبية');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await text(serverTexts.advanceFiled).waitFor();
    const card = page
      .locator('div')
      .filter({ has: text(/^السبب: رسوم دورة تدريبية/) })
      .filter({ has: page.getByLabel('حذف الطلب') })
      .last();
    await card.getByText('المبلغ: 250.5', { exact: true }).waitFor();
    await card.getByText('قيد الانتظار', { exact: true }).waitFor();
    expect(await page.getByLabel('المبلغ', { exact: true }).inputValue()).toBe('');
    const [filed] = await ahmadsRows(
      sql<{ amount: number; status: string }>`SELECT a.amount, a.status FROM advance_requests a
        JOIN employees e ON e.id = a.employee_id
        WHERE e.username = 'ahmad' AND a.reason = 'رسوم دورة تدريبية'`,
    );
    expect(filed).toEqual({ amount: 250.5, status: 'pending' });

    await card.getByLabel('حذف الطلب').click();
    await text('تم حذف الطلب').waitFor();
    await text(/^السبب: رسوم دورة تدريبية/).waitFor({ state: 'detached' });
    await text('المبلغ: 1500').waitFor();
    expect(
      await ahmadsRows(
        sql`SELECT a.id FROM advance_requests a JOIN employees e ON e.id = a.employee_id
          WHERE e.username = 'ahmad' AND a.reason = 'رسوم دورة تدريبية'`,
      ),
    ).toEqual([]);
  });

  it('sends an amount typed in Arabic digits with Western ones, a whole one with ".0"', async () => {
    await page.getByLabel('السلف').click();
    await text('طلبات السلفة السابقة:').waitFor();
    await page.getByLabel('المبلغ', { exact: true }).fill('١٥٠٠');
    await page.getByLabel('السبب', { exact: true }).fill('أرقام عربية');
    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/myapi/submit_advance_request.php'),
    );
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    expect(new URLSearchParams((await sent).postData() ?? '').get('amount')).toBe('1500.0');
    await text(serverTexts.advanceFiled).waitFor();
    expect(
      await ahmadsRows(
        sql`SELECT a.amount FROM advance_requests a JOIN employees e ON e.id = a.employee_id
          WHERE e.username = 'ahmad' AND a.reason = 'أرقام عربية'`,
      ),
    ).toEqual([{ amount: 1500 }]);
  });

  it('reads the messages, one block per day, newest day first', async () => {
    await page.getByLabel('الاشعارات').click();
    const rows = await ahmadsRows(
      sql<{ date: string; message: string }>`SELECT m.date, m.message FROM messages m
        JOIN employees e ON e.id = m.employee_id
        WHERE e.username = 'ahmad' ORDER BY m.date DESC, m.id ASC`,
    );
    const days = [...new Set(rows.map((row) => row.date))];
    expect(days).toHaveLength(4);
    await text(rows[0].message).waitFor();
    expect(await text(/^\d{4}\/\d{2}\/\d{2}$/).allTextContents()).toEqual(
      days.map((day) => day.replaceAll('-', '/')),
    );
    for (const row of rows) await text(row.message).waitFor();
  });

  it('opens the latest payslip as a table', async () => {
    await page.getByLabel('قسيمة الراتب').click();
    const [latest] = await ahmadsRows(
      sql<{ month: number; year: number }>`SELECT p.month, p.year FROM payslips p
        JOIN employees e ON e.id = p.employee_id
        WHERE e.username = 'ahmad' ORDER BY p.year DESC, p.month DESC`,
    );
    await text(`شهر ${latest.month} - ${latest.year}`).waitFor();
    await page.getByRole('button', { name: 'بحث' }).click();
    await text(`قسيمة راتب شهر ${latest.month} / ${latest.year}`).waitFor();
    const table = page.getByTestId('payslip-table');
    const rows = await table
      .getByTestId(/^payslip-(head|row)$/)
      .evaluateAll((elements) => elements.map((row) => (row as HTMLElement).innerText.split('\n')));
    expect(rows).toEqual([
      ['اسم الموظف: أحمد العتيبي', 'رقم: 1001'],
      ['الشهر', `${latest.month}/${latest.year}`],
      ['الراتب الأساسي', '8000'],
      ['بدل السكن', '2000'],
      ['بدل النقل', '500'],
      ['إجمالي الاستحقاقات', '10500'],
      ['الخصومات', '150'],
      ['صافي الراتب', '10350'],
    ]);
  });

  it('shows the profile with the picture that the server serves', async () => {
    await page.getByLabel('القائمة').click();
    await page.getByRole('menuitem', { name: 'الملف الشخصي' }).click();
    await text('أحمد العتيبي').waitFor();
    await text('البريد الإلكتروني: ahmad@demo.example').waitFor();
    await text('العنوان: الرياض، حي العليا').waitFor();
    await page.waitForFunction(() =>
      [...document.images].some(
        (image) =>
          image.complete && image.naturalWidth > 0 && image.src.endsWith('/media/avatar.png'),
      ),
    );
  });

  // These run last: they read what every page above wrote to the console.
  it('never writes a password or a company token to the console', async () => {
    await expectNoSecretsInConsole(run, [PASSWORD]);
  });

  it('runs under the content security policy', () => {
    expect(run.cspViolations()).toEqual([]);
  });
});
