// The whole app against the reference server when the network fails: every screen that
// loads tells the failure apart from an empty answer and loads again on a retry; a gate
// that fails says so, and runs once however often it is tapped; a session that the server
// ended, from any screen, goes back to the sign-in once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startTexts as arStart } from '../../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../../src/i18n/catalogues/ar/screens';
import { MyApp } from '../../src/main';
import { navigationRef } from '../../src/navigation/AppNavigator';
import { getBoolean, getText, setBoolean, setText } from '../../src/storage/preferences';
import { colors } from '../../src/theme';
import { eventually, settleLoads } from '../support/settle';

import {
  DEMO_PASSWORD,
  findShown,
  findTestId,
  openMenuAs,
  openMenuEntry,
  setUpReferenceApp,
  waitForMessageBars,
} from './harness';

const app = setUpReferenceApp();

const UNREACHABLE = 'http://127.0.0.1:1';

const shownRoutes = (): string[] =>
  navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];

const isShown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('a screen whose load fails', () => {
  it.each([
    [
      'الاشعارات',
      arScreens.common.dataFailed,
      'لا توجد اشعارات',
      'تذكير: اجتماع الفريق الساعة العاشرة صباحاً',
    ],
    [
      'إجازاتي',
      arScreens.common.dataFailed,
      'لا يوجد طلبات إجازة لهذا الشهر.',
      'جميع طلبات الاجازة:',
    ],
    ['السلف', arScreens.common.dataFailed, 'لا توجد طلبات سابقة', 'طلبات السلفة السابقة:'],
    ['قسيمة الراتب', arScreens.common.dataFailed, 'بحث', 'بحث'],
    ['سجل دوامي', arScreens.common.dataFailed, 'أيام فيها بصمات ناقصة :', 'دوام'],
    ['الملف الشخصي', 'فشل تحميل البيانات', 'معلومات الموظف', 'معلومات الموظف'],
  ])(
    '%s shows "%s" and a retry, never what it shows when loaded, and loads on the retry',
    async (entry, failure, loadedOnly, loadedText) => {
      await openMenuAs('ahmad');
      await setText('baseUrl', UNREACHABLE);
      await openMenuEntry(entry);
      await findShown(arStart.retry);
      await settleLoads();
      expect(isShown(failure)).toBe(true);
      expect(isShown(loadedOnly)).toBe(false);

      await setText('baseUrl', app.server().baseUrl);
      fireEvent.press(screen.getByText(arStart.retry));
      await findShown(loadedText);
      await settleLoads();
      expect(isShown(arStart.retry)).toBe(false);
      expect(isShown(failure)).toBe(false);
    },
  );

  it('the menu shows its notifications failure with a retry that loads them', async () => {
    await openMenuAs('ahmad');
    const user = await getText('userData');
    act(() => screen.unmount());
    await setText('baseUrl', UNREACHABLE);
    expect(user).not.toBeNull();
    // The saved session opens the menu at once; its notifications then fail.
    render(<MyApp />);
    await findShown('تعذر تحميل الإشعارات');
    expect(isShown('آخر الإشعارات:')).toBe(false);
    await setText('baseUrl', app.server().baseUrl);
    fireEvent.press(screen.getByText(arStart.retry));
    await findShown('آخر الإشعارات:');
    expect(isShown('تعذر تحميل الإشعارات')).toBe(false);
  });
});

describe('the attendance gate', () => {
  it('shows its failure on red when the server cannot be reached', async () => {
    await openMenuAs('ahmad');
    await setText('baseUrl', UNREACHABLE);
    fireEvent.press(screen.getByLabelText('توقيع اليوم'));
    await waitForMessageBars(app, [
      { text: 'حدث خطأ: تعذر الاتصال بالخادم', backgroundColor: colors.red },
    ]);
  });

  it('opens one screen for a double tap, and its circle shows that it is busy meanwhile', async () => {
    await openMenuAs('ahmad');
    const circle = screen.getByLabelText('توقيع اليوم');
    fireEvent.press(circle);
    fireEvent.press(circle);
    expect(screen.getByTestId('gate-busy')).toBeTruthy();
    expect(screen.getByLabelText('توقيع اليوم').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await findShown('تسجيل دوام اليوم');
    await settleLoads();
    const routes = shownRoutes();
    expect(routes).toEqual(['MyFilesPage', 'HomePage']);
  });
});

/** Another phone signs in as the employee and changes the password: every other session ends. */
async function changePasswordElsewhere(username: string) {
  const base = app.server().baseUrl;
  const post = async (path: string, fields: Record<string, string>) =>
    (await fetch(`${base}/myapi/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }).then((answer) => answer.json())) as Record<string, unknown>;
  const signedIn = await post('login1.php', { username, password: DEMO_PASSWORD });
  const user = signedIn.user as { cardid: string };
  const changed = await post('change_password.php', {
    user_id: user.cardid,
    old_password: DEMO_PASSWORD,
    new_password: DEMO_PASSWORD,
    company_token: String(signedIn.company_token),
  });
  expect(changed.status).toBe('success');
}

describe('a session that the server ended', () => {
  it.each([
    'الاشعارات',
    'إجازاتي',
    'السلف',
    'قسيمة الراتب',
    'سجل دوامي',
    'الملف الشخصي',
    'توقيع اليوم',
  ])('ends once from %s: the store is emptied and the sign-in shows why, on red', async (entry) => {
    await openMenuAs('ahmad');
    await settleLoads();
    await act(() => changePasswordElsewhere('ahmad'));
    await openMenuEntry(entry);
    await findTestId('username');
    await waitForMessageBars(app, [
      { text: arScreens.common.sessionEnded, backgroundColor: colors.red },
    ]);
    // The signed-in screens are gone with their navigator: only the sign-in form is left.
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.queryByText('مرحبًا ahmad')).toBeNull();
    const stored = await act(() =>
      Promise.all([getBoolean('isLoggedIn'), getText('userData'), getText('company_token')]),
    );
    expect(stored).toEqual([null, null, null]);
  });

  it('shows only its own bar for an advance that the ended session refuses', async () => {
    await openMenuAs('ahmad');
    await openMenuEntry('السلف');
    await findShown('طلبات السلفة السابقة:');
    await settleLoads();
    await act(() => changePasswordElsewhere('ahmad'));
    fireEvent.changeText(screen.getByLabelText('المبلغ'), '100');
    fireEvent.changeText(screen.getByLabelText('السبب'), 'سفر');
    fireEvent.press(screen.getByText('إرسال الطلب'));
    await findTestId('username');
    await waitForMessageBars(app, [
      { text: arScreens.common.sessionEnded, backgroundColor: colors.red },
    ]);
  });

  it('is no session end for a refused sign-in', async () => {
    await setBoolean('isLoggedIn', false);
    render(<MyApp />);
    fireEvent.changeText(await findTestId('username'), 'ahmad');
    fireEvent.changeText(screen.getByTestId('password'), 'wrong');
    fireEvent.press(screen.getByText('دخول'));
    await eventually(() => expect(app.messageBars()).toHaveLength(1));
    await settleLoads();
    expect(app.messageBars()[0].text).toMatch(/^فشل تسجيل الدخول: /);
    expect(isShown(arScreens.common.sessionEnded)).toBe(false);
  });
});
