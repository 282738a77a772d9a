import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { clear, getText } from '../../src/storage/preferences';
import { colors } from '../../src/theme';
import { addDays, isoDate } from '../../server/calendar';
import { fakePush } from '../fakes/push';
import { type RunningServer, startReferenceServer } from '../support/referenceServer';

let server: RunningServer;

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await clear();
  fakePush.reset();
  process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = server.baseUrl;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openMenuAs(username: string) {
  render(<MyApp />);
  fireEvent.changeText(await screen.findByTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('password'), 'demo1234');
  fireEvent.press(screen.getByText('دخول'));
  await screen.findByText(`مرحبًا ${username}`);
}

const yesterday = () => isoDate(addDays(new Date(), -1));

function sql(statement: string, ...params: unknown[]) {
  server.db.prepare(statement).run(...params);
}

const employeeId = (username: string) =>
  (server.db.prepare('SELECT id FROM employees WHERE username = ?').get(username) as { id: number })
    .id;

describe('the attendance gates', () => {
  afterEach(() => {
    sql('UPDATE companies SET allow_mobile = 1');
    sql(
      `DELETE FROM punches WHERE employee_id = ? AND work_date = ? AND type = 'checkout'`,
      employeeId('sara'),
      yesterday(),
    );
  });

  const barColour = (text: string) => JSON.stringify(screen.toJSON()).includes(text);

  it.each([
    ['omar', 'توقيع اليوم', '❌ ليس لديك الصلاحية بالبصمة على الجوال', colors.red],
    ['omar', 'توقيع يوم أمس', '❌ ليس لديك الصلاحية بالبصمة على الجوال', colors.red],
    ['ahmad', 'توقيع يوم أمس', 'لا يسمح لك بالعمل ليلاً', colors.red],
  ])('%s pressing %s gets "%s"', async (username, button, message, colour) => {
    await openMenuAs(username);
    fireEvent.press(screen.getByLabelText(button));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(barColour(colour)).toBe(true);
  });

  it('refuses both buttons when the company does not allow the phone', async () => {
    sql('UPDATE companies SET allow_mobile = 0');
    await openMenuAs('ahmad');
    for (const button of ['توقيع اليوم', 'توقيع يوم أمس']) {
      fireEvent.press(screen.getByLabelText(button));
      expect(
        await screen.findByText('❌ ليس لديك الصلاحية بالبصمة على الجوال من المسؤول الرئيسي'),
      ).toBeTruthy();
    }
  });

  it('tells a night worker whose yesterday is closed that it is finished, on green', async () => {
    sql(
      `INSERT INTO punches (employee_id, work_date, type, time) VALUES (?, ?, 'checkout', '06:00:00')`,
      employeeId('sara'),
      yesterday(),
    );
    await openMenuAs('sara');
    fireEvent.press(screen.getByLabelText('توقيع يوم أمس'));
    expect(await screen.findByText('دوام الأمس منتهي')).toBeTruthy();
    expect(barColour(colors.green)).toBe(true);
  });

  it('tells a night worker without a check-in yesterday, on orange', async () => {
    const saved = server.db
      .prepare('SELECT * FROM punches WHERE employee_id = ? AND work_date = ?')
      .all(employeeId('sara'), yesterday());
    sql(
      'DELETE FROM punches WHERE employee_id = ? AND work_date = ?',
      employeeId('sara'),
      yesterday(),
    );
    try {
      await openMenuAs('sara');
      fireEvent.press(screen.getByLabelText('توقيع يوم أمس'));
      expect(await screen.findByText('لا يوجد بصمة دخول ليوم الأمس')).toBeTruthy();
      expect(barColour(colors.orange)).toBe(true);
    } finally {
      const insert = server.db.prepare(
        'INSERT INTO punches (employee_id, work_date, type, time) VALUES (@employee_id, @work_date, @type, @time)',
      );
      for (const row of saved as Record<string, unknown>[]) insert.run(row);
    }
  });

  it.each([
    ['ahmad', 'توقيع اليوم', 'تسجيل دوام اليوم'],
    ['sara', 'توقيع يوم أمس', 'تسجيل الدوام للأمس'],
  ])('%s passes the gate of %s into its screen', async (username, button, title) => {
    await openMenuAs(username);
    fireEvent.press(screen.getByLabelText(button));
    expect(await screen.findByText(title)).toBeTruthy();
  });
});

describe('the main menu', () => {
  it('lists the latest notifications as "date - message"', async () => {
    await openMenuAs('ahmad');
    expect(await screen.findByText('آخر الإشعارات:')).toBeTruthy();
    const rows = server.db
      .prepare('SELECT date, message FROM notifications WHERE employee_id = ?')
      .all(employeeId('ahmad')) as { date: string; message: string }[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(screen.getByText(`${row.date} - ${row.message}`)).toBeTruthy();
  });

  it('hides the notifications panel when there are none', async () => {
    sql('DELETE FROM notifications WHERE employee_id = ?', employeeId('omar'));
    await openMenuAs('omar');
    await waitFor(() => expect(screen.getByText('السلف')).toBeTruthy());
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('آخر الإشعارات:')).toBeNull();
  });

  it('logs out: both stores emptied and the sign-in screen back alone', async () => {
    await openMenuAs('ahmad');
    fireEvent.press(screen.getByLabelText('القائمة'));
    fireEvent.press(await screen.findByText('تسجيل الخروج'));
    expect(await screen.findByTestId('username')).toBeTruthy();
    expect(await getText('userData')).toBeNull();
    expect(await getText('company_token')).toBeNull();
    expect(screen.queryByText('مرحبًا ahmad')).toBeNull();
  });
});
