/*
 * Drives the main menu as different demo employees and checks what its buttons lead to: the gates
 * before the two attendance screens, the notifications panel, logging out and the self-service
 * entries. A case first puts the server's tables into the state it needs, then opens the menu,
 * presses an entry and looks at the message bars, the drawn texts or the current route. The
 * database is shared with the running server, so the gate cases undo their changes in afterEach or
 * in a finally block. Checks that something did not happen come after settleLoads, when a late
 * screen would have appeared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation/AppNavigator';
import type { GatedScreen } from '../../src/navigation/types';
import { getText } from '../../src/storage/preferences';
import { colors } from '../../src/theme';
import { isoDate, shiftDate } from '../../server/time/calendar';
import { DEMO_TIME_ZONE } from '../../server/seed/seedSettings';
import { eventually, settleLoads } from '../support/settle';

import {
  findShown,
  findTestId,
  openMenuAs,
  openMenuEntry,
  setUpReferenceApp,
  waitForMessageBars,
} from './harness';

const app = setUpReferenceApp();

/**
 * This text begins with the whole of EMPLOYEE_REFUSED, so the two refusals can only be told apart
 * by matching the full text.
 */
const COMPANY_REFUSES = '❌ ليس لديك الصلاحية بالبصمة على الجوال من المسؤول الرئيسي';
const EMPLOYEE_REFUSED = '❌ ليس لديك الصلاحية بالبصمة على الجوال';
const YESTERDAY_TITLE = 'تسجيل الدوام للأمس';

/**
 * Worked out in the demo time zone, because around midnight the machine's own date can be a day
 * off from it. It is a function so that each use reads the clock anew.
 */
const yesterday = () => shiftDate(isoDate(new Date(), DEMO_TIME_ZONE), -1);

/**
 * Looks the server up at each use rather than while the module loads.
 */
const db = () => app.server().db;

/**
 * Throws for an unknown user name, so a case stops here instead of going on with an undefined id.
 */
const employeeId = async (username: string) =>
  (
    await db()
      .selectFrom('employees')
      .select('id')
      .where('username', '=', username)
      .executeTakeFirstOrThrow()
  ).id;

/**
 * There is no where clause, so the flag is set on every company: 1 allows the phone, 0 refuses it.
 */
const allowMobile = (allowed: number) =>
  db().updateTable('companies').set({ allow_mobile: allowed }).execute();

/** Deletes Sara's punches of yesterday, of one type or all. */
const deleteSarasYesterday = async (type?: 'checkout') =>
  db()
    .deleteFrom('punches')
    .where('employee_id', '=', await employeeId('sara'))
    .where('work_date', '=', yesterday())
    .$if(type !== undefined, (query) => query.where('type', '=', type as 'checkout'));

describe('the attendance gates', () => {
  afterEach(async () => {
    await allowMobile(1);
    // The helper hands back a query that has not run, which is why there are two awaits: one for
    // the employee id and the building of the query, one for running it. This clears the check-out
    // that the "finished" case inserts, which would otherwise close yesterday for later cases.
    await (await deleteSarasYesterday('checkout')).execute();
  });

  // Searches the whole drawn tree for the colour, so it shows that the colour is on the screen;
  // which message it belongs to is checked by waitForMessageBars.
  const barColour = (text: string) => JSON.stringify(screen.toJSON()).includes(text);

  // The employee omar is refused at both buttons, while ahmad is refused only for yesterday, with
  // the text about night work.
  it.each([
    ['omar', 'توقيع اليوم', EMPLOYEE_REFUSED, colors.red],
    ['omar', 'توقيع يوم أمس', EMPLOYEE_REFUSED, colors.red],
    ['ahmad', 'توقيع يوم أمس', 'لا يسمح لك بالعمل ليلاً', colors.red],
  ])('%s pressing %s gets "%s"', async (username, button, message, colour) => {
    await openMenuAs(username);
    fireEvent.press(screen.getByLabelText(button));
    await waitForMessageBars(app, [{ text: message, backgroundColor: colour }]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(barColour(colour)).toBe(true);
  });

  it.each([
    ['توقيع اليوم', 'تسجيل دوام اليوم'],
    ['توقيع يوم أمس', 'تسجيل الدوام للأمس'],
  ])(
    'refuses %s when the company does not allow the phone, and opens no screen',
    async (button, title) => {
      // Since ahmad passes the gate for today in a later case, the refusal here can only come from
      // the company's flag.
      await allowMobile(0);
      await openMenuAs('ahmad');
      fireEvent.press(screen.getByLabelText(button));
      await waitForMessageBars(app, [{ text: COMPANY_REFUSES, backgroundColor: colors.red }]);
      expect(screen.getByText(COMPANY_REFUSES)).toBeTruthy();
      // Gives a wrongly opened screen the time to appear; without the wait its absence would prove
      // nothing.
      await settleLoads();
      expect(screen.queryByText(title)).toBeNull();
      expect(app.messageBars()).toHaveLength(1);
    },
  );

  it('shows a new bar for a second refusal while the first still shows', async () => {
    await allowMobile(0);
    await openMenuAs('ahmad');
    const refusal = { text: COMPANY_REFUSES, backgroundColor: colors.red };
    fireEvent.press(screen.getByLabelText('توقيع اليوم'));
    await waitForMessageBars(app, [refusal]);
    fireEvent.press(screen.getByLabelText('توقيع يوم أمس'));
    await waitForMessageBars(app, [refusal, refusal]);
    // Two bars were asked for but the text is on the screen once, so the second bar took the place
    // of the first instead of joining it.
    expect(screen.getAllByText(COMPANY_REFUSES)).toHaveLength(1);
  });

  it('tells a night worker whose yesterday is closed that it is finished, on green', async () => {
    // A check-out dated yesterday is what closes that day for the gate.
    await db()
      .insertInto('punches')
      .values({
        employee_id: await employeeId('sara'),
        work_date: yesterday(),
        type: 'checkout',
        time: '06:00:00',
      })
      .execute();
    await openMenuAs('sara');
    fireEvent.press(screen.getByLabelText('توقيع يوم أمس'));
    await waitForMessageBars(app, [{ text: 'دوام الأمس منتهي', backgroundColor: colors.green }]);
    expect(barColour(colors.green)).toBe(true);
    await settleLoads();
    expect(screen.queryByText(YESTERDAY_TITLE)).toBeNull();
  });

  it('tells a night worker without a check-in yesterday, on orange', async () => {
    // The deletion returns the removed rows, which are kept so that they can be put back at the
    // end.
    const saved = await (await deleteSarasYesterday()).returningAll().execute();
    try {
      await openMenuAs('sara');
      fireEvent.press(screen.getByLabelText('توقيع يوم أمس'));
      await waitForMessageBars(app, [
        { text: 'لا يوجد بصمة دخول ليوم الأمس', backgroundColor: colors.orange },
      ]);
      expect(barColour(colors.orange)).toBe(true);
      await settleLoads();
      expect(screen.queryByText(YESTERDAY_TITLE)).toBeNull();
    } finally {
      // Runs even when an expectation above fails. Without it sara would have no check-in for
      // yesterday, and the later cases in which she passes this gate would be refused.
      await db()
        .insertInto('punches')
        .values(
          saved.map(({ employee_id, work_date, type, time }) => ({
            employee_id,
            work_date,
            type,
            time,
          })),
        )
        .execute();
    }
  });

  it.each([
    ['ahmad', 'توقيع اليوم', 'تسجيل دوام اليوم'],
    ['sara', 'توقيع يوم أمس', 'تسجيل الدوام للأمس'],
  ])('%s passes the gate of %s into its screen', async (username, button, title) => {
    await openMenuAs(username);
    fireEvent.press(screen.getByLabelText(button));
    expect(await findShown(title)).toBeTruthy();
    // The screen runs its location check and loads its times: the test ends after them.
    await settleLoads();
    // A gate that lets the employee through says nothing.
    expect(app.messageBars()).toEqual([]);
  });

  describe("opened from an attendance screen's address", () => {
    // Sets the parameter on the route in focus, so the menu has to be open first. The act wrapper
    // lets the screen react before the case goes on.
    const openThroughGate = (screenName: GatedScreen) =>
      act(() => navigationRef.setParams({ throughGate: screenName }));

    it('runs the gate once, as a press would, and opens the screen it lets through', async () => {
      await openMenuAs('sara');
      openThroughGate('YesterdayAttendancePage');
      expect(await findShown(YESTERDAY_TITLE)).toBeTruthy();
      await settleLoads();
      act(() => navigationRef.goBack());
      await eventually(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyFilesPage'));
      await settleLoads();
      // The parameter must be gone after the return: were it still set, coming back to the menu
      // could run the gate again and reopen the screen.
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'MyFilesPage',
        params: { throughGate: undefined },
      });
      expect(app.messageBars()).toEqual([]);
    });

    it('leaves the menu with the refusal of a gate that does not let it through', async () => {
      await openMenuAs('omar');
      openThroughGate('HomePage');
      await waitForMessageBars(app, [{ text: EMPLOYEE_REFUSED, backgroundColor: colors.red }]);
      await settleLoads();
      expect(navigationRef.getCurrentRoute()?.name).toBe('MyFilesPage');
      // One bar only, so the refused gate ran once.
      expect(app.messageBars()).toHaveLength(1);
    });
  });
});

describe('the main menu', () => {
  it('lists the latest notifications as "date - message"', async () => {
    await openMenuAs('ahmad');
    expect(await findShown('آخر الإشعارات:')).toBeTruthy();
    const rows = await db()
      .selectFrom('notifications')
      .select(['date', 'message'])
      .where('employee_id', '=', await employeeId('ahmad'))
      .execute();
    // Without this check an empty table would let the loop below pass without comparing anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(screen.getByText(`${row.date} - ${row.message}`)).toBeTruthy();
  });

  it('hides the notifications panel when there are none', async () => {
    await db()
      .deleteFrom('notifications')
      .where('employee_id', '=', await employeeId('omar'))
      .execute();
    await openMenuAs('omar');
    expect(screen.getByText('السلف')).toBeTruthy();
    await settleLoads();
    // Shows that the server's answer has arrived, so the panel is absent because the list is empty
    // and not because it is still loading.
    expect(app.consoleLines().some((line) => line.startsWith('🔵 الرد من السيرفر'))).toBe(true);
    expect(screen.queryByText('آخر الإشعارات:')).toBeNull();
  });

  it('logs out: both stores emptied and the sign-in screen back alone', async () => {
    await openMenuAs('ahmad');
    fireEvent.press(screen.getByLabelText('القائمة'));
    fireEvent.press(await findShown('تسجيل الخروج'));
    expect(await findTestId('username')).toBeTruthy();
    // Both stored values are read back: the user data and the company token.
    expect(await getText('userData')).toBeNull();
    expect(await getText('company_token')).toBeNull();
    expect(screen.queryByText('مرحبًا ahmad')).toBeNull();
  });
});

describe('the self-service entries of the main menu', () => {
  // Each text belongs to the opened screen, such as a notification's message or the employee's
  // full name, so finding it shows that the screen was drawn and not just that the route changed.
  it.each([
    ['الاشعارات', 'تذكير: اجتماع الفريق الساعة العاشرة صباحاً'],
    ['قسيمة الراتب', 'اختر الشهر'],
    ['السلف', 'طلبات السلفة السابقة:'],
    ['الملف الشخصي', 'أحمد العتيبي'],
    ['إجازاتي', 'اجازاتي'],
    ['سجل دوامي', 'تقويم الدوام'],
  ])(
    '"%s" opens its screen, loaded on first use, and back returns to the menu',
    async (entry, text) => {
      await openMenuAs('ahmad');
      await openMenuEntry(entry);
      expect(await findShown(text)).toBeTruthy();
      await settleLoads();
      fireEvent.press(screen.getByLabelText('رجوع'));
      expect(await findShown('مرحبًا ahmad')).toBeTruthy();
      // The route is checked as well as the greeting, and polled, since the two need not change at
      // the same moment.
      await eventually(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MyFilesPage'));
    },
  );
});
