import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DAY_CIRCLE } from '../../../src/components/MonthCalendar';
import { startTexts as arStart } from '../../../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../../../src/i18n/catalogues/ar/screens';
import { colors } from '../../../src/theme';
import { setClock } from '../../support/clock';

import {
  ALL,
  hasTestId,
  isShown,
  paths,
  renderScreen,
  settleLoads,
  setUpLeaveHarness,
  waitForText,
  waitUntil,
} from './harness';

const harness = setUpLeaveHarness();

const NO_REQUESTS = 'لا يوجد طلبات إجازة لهذا الشهر.';
const WITHDRAW = 'حذف الطلب';

const REQUESTS = [
  { id: 5, start_date: '2025-03-20', end_date: '2025-03-22', leave_type: 'قيد الانتظار' },
  { id: 4, start_date: '2025-03-11', end_date: '2025-03-11', leave_type: 'تم الرفض' },
  { id: 3, start_date: '2025-03-02', end_date: '2025-03-03', leave_type: 'تم الموافقة' },
  { id: 2, start_date: '2025-03-28', end_date: '2025-04-03', leave_type: 'تمت الموافقة' },
  { id: 1, start_date: '2025-02-10', end_date: '2025-02-10', leave_type: 'قيد الانتظار' },
];

const ATTENDANCE = [
  { transaction_date: '2025-03-10', vacationType: 2 },
  { transaction_date: '2025-03-12', vacationType: 0 },
  { transaction_date: '2025-03-13' },
  { transaction_date: '2025-03-14', vacationType: '0' },
];

beforeEach(() => {
  setClock(new Date(2025, 2, 18, 10, 0));
  harness.server.on(paths.requests, { body: { status: 'success', data: REQUESTS } });
  harness.server.on(paths.attendance, { body: { success: true, data: ATTENDANCE } });
  harness.server.on(paths.withdraw, { body: { status: 'success' } });
  harness.server.on(paths.vacationTypes, { body: [] });
});

async function openList() {
  const navigation = renderScreen('AllRequestPage');
  await waitForText('جميع طلبات الاجازة:');
  await settleLoads();
  return navigation;
}

/** Each card as [first line, second line, dot colour, whether it has the X]. */
function cards() {
  return screen.queryAllByTestId('leave-card', ALL).map((card) => {
    const lines = within(card)
      .getAllByText(/^(من|الحالة): /, ALL)
      .map((line) => line.props.children);
    const dot = StyleSheet.flatten(within(card).getByTestId('status-dot', ALL).props.style);
    return [...lines, dot.backgroundColor, within(card).queryAllByLabelText(WITHDRAW).length > 0];
  });
}

function dayColour(date: string) {
  const cell = screen.getByTestId(`calendar.day_${date}`, ALL);
  const [circle] = within(cell).queryAllByTestId(DAY_CIRCLE, ALL);
  return circle && StyleSheet.flatten(circle.props.style)?.backgroundColor;
}

describe('the leave list', () => {
  it('shows the progress circle until the requests arrive', async () => {
    const answer = harness.server.hold(paths.requests, {
      body: { status: 'success', data: REQUESTS },
    });
    renderScreen('AllRequestPage');
    await waitUntil('the request', () => harness.server.requestsTo(paths.requests).length > 0);
    expect(hasTestId('requests-progress')).toBe(true);
    expect(isShown('جميع طلبات الاجازة:')).toBe(false);
    answer.release();
    await waitForText('جميع طلبات الاجازة:');
    expect(hasTestId('requests-progress')).toBe(false);
  });

  it("lists the month's requests with their status colours, and an X on pending ones only", async () => {
    await openList();
    expect(harness.server.requestsTo(paths.requests)[0].fields).toEqual([
      ['user_id', '1001'],
      ['company_token', expect.any(String)],
    ]);
    for (const text of ['تمت الموافقة', 'قيد الانتظار', 'تم الرفض', 'طلب إجازة']) {
      expect(isShown(text)).toBe(true);
    }
    expect(cards()).toEqual([
      ['من: 2025-03-20 إلى: 2025-03-22', 'الحالة: قيد الانتظار', colors.orange, true],
      ['من: 2025-03-11 إلى: 2025-03-11', 'الحالة: تم الرفض', '#E66464', false],
      ['من: 2025-03-02 إلى: 2025-03-03', 'الحالة: تم الموافقة', colors.green, false],
      ['من: 2025-03-28 إلى: 2025-04-03', 'الحالة: تمت الموافقة', '#8D8D8D', false],
    ]);
  });

  it('shows the empty-month line, and the requests of another month after paging', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('calendar.header.rightArrow', ALL));
    await waitForText(NO_REQUESTS);
    expect(cards()).toEqual([]);
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', ALL));
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', ALL));
    await waitUntil('February', () => cards().length === 1);
    expect(cards()[0][0]).toBe('من: 2025-02-10 إلى: 2025-02-10');
    // Paging asks the server for nothing.
    expect(harness.server.requestsTo(paths.requests)).toHaveLength(1);
  });

  it('shows the failure and a retry, not the empty-month line, when the requests cannot be fetched', async () => {
    harness.server.on(paths.requests, { body: { status: 'error', message: 'مرفوض' } });
    renderScreen('AllRequestPage');
    await waitForText(arStart.retry);
    await settleLoads();
    expect(isShown(arScreens.common.dataFailed)).toBe(true);
    expect(isShown(NO_REQUESTS)).toBe(false);
    expect(harness.consoleLines()).toContain(
      'حدث خطأ أثناء جلب بيانات الإجازات: Exception: خطأ في البيانات: مرفوض',
    );

    harness.server.on(paths.requests, { body: { status: 'success', data: [] } });
    fireEvent.press(screen.getByText(arStart.retry));
    await waitForText(NO_REQUESTS);
    expect(isShown(arStart.retry)).toBe(false);
  });

  it('marks the vacation days of the attendance rows in green, and logs the marks it had', async () => {
    await openList();
    await waitUntil('the marks', () => dayColour('2025-03-10') === colors.green);
    // 0 and an absent type mark nothing; the text "0" is taken as a vacation.
    expect(['12', '13', '14'].map((day) => dayColour(`2025-03-${day}`))).toEqual([
      undefined,
      undefined,
      colors.green,
    ]);
    expect(harness.consoleLines()).toContain('Events: {}');
  });

  it('keeps the calendar without marks when the attendance fails, and says why in the console', async () => {
    harness.server.on(paths.attendance, { status: 500 });
    await openList();
    expect(dayColour('2025-03-10')).toBeUndefined();
    expect(harness.consoleLines()).toContain(
      'خطأ تحميل الدوام: Exception: فشل في جلب البيانات من السيرفر',
    );
  });

  it('shows the tapped day as selected, and leaves the list as it is', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('calendar.day_2025-03-05', ALL));
    await waitUntil('the selected day', () =>
      /، محدد$/.test(screen.getByTestId('calendar.day_2025-03-05', ALL).props.accessibilityLabel),
    );
    expect(cards()).toHaveLength(4);
  });
});

describe('the calendar of the leave list', () => {
  const isSelected = (date: string) =>
    /، محدد$/.test(screen.getByTestId(`calendar.day_${date}`, ALL).props.accessibilityLabel);
  const monthTitle = () => screen.getByTestId('calendar.header.title', ALL).props.children;

  it.each([
    ['before its first day', new Date(2020, 0, 15), '2019-12-31', '2020-01-01'],
    ['after its last day', new Date(2030, 11, 15), '2031-01-01', '2030-12-31'],
  ])(
    'ignores a tap on a day %s, and selects the day at the edge',
    async (_case, now, outside, edge) => {
      setClock(now);
      await openList();
      const month = monthTitle();
      fireEvent.press(screen.getByTestId(`calendar.day_${outside}`, ALL));
      await settleLoads();
      expect(isSelected(outside)).toBe(false);
      expect(monthTitle()).toBe(month);
      fireEvent.press(screen.getByTestId(`calendar.day_${edge}`, ALL));
      await waitUntil('the day at the edge', () => isSelected(edge));
      expect(monthTitle()).toBe(month);
    },
  );
});

describe('withdrawing a pending request', () => {
  it('removes its card, says so, and keeps it gone after paging away and back', async () => {
    await openList();
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await waitUntil('the card to go', () => cards().length === 3);
    expect(harness.messageBars()).toEqual(['تم حذف الطلب']);
    expect(harness.consoleLines()).toContain('Deleting request ID: 5');
    expect(harness.server.requestsTo(paths.withdraw)[0].fields[0]).toEqual(['request_id', '5']);
    fireEvent.press(screen.getByTestId('calendar.header.rightArrow', ALL));
    await waitForText(NO_REQUESTS);
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', ALL));
    await waitUntil('March', () => cards().length === 3);
    expect(cards().map((card) => card[1])).not.toContain('الحالة: قيد الانتظار');
  });

  it.each([
    ['a refusal', { body: { status: 'error' } }],
    ['status 500', { status: 500, body: '' }],
  ])(
    'says it failed on %s, keeps the card, and lets the employee try again',
    async (_case, reply) => {
      harness.server.on(paths.withdraw, reply);
      await openList();
      fireEvent.press(screen.getByLabelText(WITHDRAW));
      await waitUntil('the answer', () => harness.messageBars().length > 0);
      expect(harness.messageBars()).toEqual(['فشل في الحذف']);
      expect(cards()).toHaveLength(4);
      fireEvent.press(screen.getByLabelText(WITHDRAW));
      await waitUntil('the second answer', () => harness.messageBars().length === 2);
      expect(harness.server.requestsTo(paths.withdraw)).toHaveLength(2);
    },
  );

  it('shows nothing and changes nothing when the call fails without an answer', async () => {
    harness.server.on(paths.withdraw, { body: 'not json' });
    await openList();
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await waitUntil('the call', () => harness.server.requestsTo(paths.withdraw).length === 1);
    await settleLoads();
    expect(harness.messageBars()).toEqual([]);
    expect(cards()).toHaveLength(4);
  });

  it('withdraws by id: a request alike but for its id shows in its place, and goes in turn', async () => {
    const twin = { ...REQUESTS[0], id: 15 };
    harness.server.on(paths.requests, { body: { status: 'success', data: [REQUESTS[0], twin] } });
    await openList();
    expect(cards()).toHaveLength(1);
    const withdrawn = () =>
      harness.server.requestsTo(paths.withdraw).map((request) => request.fields[0]);
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await waitUntil('the first answer', () => harness.messageBars().length === 1);
    expect(withdrawn()).toEqual([['request_id', '15']]);
    // The other one is still pending on the server.
    expect(cards()).toEqual([
      ['من: 2025-03-20 إلى: 2025-03-22', 'الحالة: قيد الانتظار', colors.orange, true],
    ]);
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await waitUntil('the card to go', () => cards().length === 0);
    expect(withdrawn()).toEqual([
      ['request_id', '15'],
      ['request_id', '5'],
    ]);
  });

  it('sends nothing for a row whose id is not an integer', async () => {
    harness.server.on(paths.requests, {
      body: { status: 'success', data: [{ ...REQUESTS[0], id: 'x5' }] },
    });
    await openList();
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await settleLoads();
    expect(harness.server.requestsTo(paths.withdraw)).toEqual([]);
    expect(harness.messageBars()).toEqual([]);
    expect(cards()).toHaveLength(1);
  });

  it('withdraws once however often the X is tapped while the call runs', async () => {
    const answer = harness.server.hold(paths.withdraw, { body: { status: 'success' } });
    await openList();
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await waitUntil('the call', () => harness.server.requestsTo(paths.withdraw).length === 1);
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    answer.release();
    await waitUntil('the card to go', () => cards().length === 3);
    await settleLoads();
    expect(harness.server.requestsTo(paths.withdraw)).toHaveLength(1);
    expect(harness.messageBars()).toEqual(['تم حذف الطلب']);
  });

  it('changes nothing when the answer comes after the list has closed', async () => {
    const answer = harness.server.hold(paths.withdraw, { body: { status: 'success' } });
    await openList();
    fireEvent.press(screen.getByLabelText(WITHDRAW));
    await waitUntil('the call', () => harness.server.requestsTo(paths.withdraw).length === 1);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the menu', () => isShown('مرحبًا ahmad'));
    answer.release();
    await settleLoads();
    expect(harness.messageBars()).toEqual([]);
  });
});

describe('the request form from the list', () => {
  it('opens with the floating button and reloads the requests, not the marks, when it closes', async () => {
    await openList();
    fireEvent.press(screen.getByText('طلب إجازة'));
    await waitUntil('the form', () => isShown('إرسال الطلب'));
    harness.server.on(paths.requests, {
      body: {
        status: 'success',
        data: [
          { id: 9, start_date: '2025-03-25', end_date: '2025-03-25', leave_type: 'قيد الانتظار' },
          ...REQUESTS,
        ],
      },
    });
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the new request', () => cards().length === 5);
    expect(cards()[0][0]).toBe('من: 2025-03-25 إلى: 2025-03-25');
    expect(hasTestId('requests-progress')).toBe(false);
    expect(harness.server.requestsTo(paths.requests)).toHaveLength(2);
    expect(harness.server.requestsTo(paths.attendance)).toHaveLength(1);
  });
});
