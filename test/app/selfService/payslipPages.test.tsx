import { fireEvent, screen, within } from '@testing-library/react-native';

import { startTexts as arStart } from '../../../src/i18n/catalogues/ar/start';
import { screenTexts as arScreens } from '../../../src/i18n/catalogues/ar/screens';
import { setText } from '../../../src/storage/preferences';
import { pause } from '../../support/settle';

import {
  COMPANY_TOKEN,
  isShown,
  openScreen,
  paths,
  setUpSelfServiceHarness,
  settleLoads,
  USER,
  waitForText,
} from './harness';

const harness = setUpSelfServiceHarness();
const { server } = harness;

const MONTHS = [
  { month: 5, year: 2024 },
  { month: 4, year: 2024 },
  { month: '5', year: '2023' },
];

const DETAIL = {
  'اسم الموظف': 'أحمد العتيبي',
  'رقم الموظف': '1001',
  'الراتب الأساسي': 8000,
};

async function openPayslips(months: unknown = MONTHS) {
  server.on(paths.payslipMonths, { body: months });
  server.on(paths.payslipDetail, { body: DETAIL });
  const navigation = openScreen('PayslipPage', { cardId: '1001', user: USER });
  await settleLoads();
  return navigation;
}

/** The month, year and card id of each detail request. */
const detailRequests = () =>
  server.requestsTo(paths.payslipDetail).map((request) => request.fields);

async function search() {
  fireEvent.press(screen.getByText('بحث'));
  await settleLoads();
}

describe('the payslip months', () => {
  it('shows a progress circle until the months come, and then the list alone', async () => {
    const answer = server.hold(paths.payslipMonths, { body: MONTHS });
    openScreen('PayslipPage', { cardId: '1001', user: USER });
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    answer.release();
    await waitForText('شهر 5 - 2024');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('lists the months as sent, the first chosen, and "بحث" opens it', async () => {
    const navigation = await openPayslips();
    expect(server.requestsTo(paths.payslipMonths)[0].fields).toEqual([
      ['employee_id', '1001'],
      ['company_token', COMPANY_TOKEN],
    ]);
    expect(screen.getByText('شهر 5 - 2024')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^اختر الشهر/));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getAllByText(/^شهر /).map((item) => item.props.children)).toEqual([
      'شهر 5 - 2024',
      'شهر 5 - 2024',
      'شهر 4 - 2024',
      'شهر 5 - 2023',
    ]);
    fireEvent.press(screen.getByLabelText(/^اختر الشهر/));
    await search();
    expect(navigation.getCurrentRoute()?.name).toBe('PayslipDetailPage');
    expect(detailRequests()).toEqual([
      [
        ['card_id', '1001'],
        ['month', '5'],
        ['year', '2024'],
        ['company_token', COMPANY_TOKEN],
      ],
    ]);
  });

  it.each([
    ['شهر 4 - 2024', '4', '2024'],
    // The same month of another year is a choice of its own.
    ['شهر 5 - 2023', '5', '2023'],
  ])(
    'opens %s once it is chosen, and keeps the choice on the way back',
    async (item, month, year) => {
      const navigation = await openPayslips();
      fireEvent.press(screen.getByLabelText(/^اختر الشهر/));
      fireEvent.press(screen.getByText(item));
      expect(screen.queryAllByRole('menuitem')).toEqual([]);
      expect(screen.getByText(item)).toBeTruthy();
      await search();
      await waitForText(`قسيمة راتب شهر ${month} / ${year}`);
      expect(detailRequests()[0].slice(1, 3)).toEqual([
        ['month', month],
        ['year', year],
      ]);
      fireEvent.press(screen.getByLabelText('رجوع'));
      await waitForText(item);
      expect(navigation.getCurrentRoute()?.name).toBe('PayslipPage');
    },
  );

  it.each([
    ['an empty list', []],
    ['status 404', null],
  ])('after %s the list cannot open and "بحث" opens nothing', async (_case, months) => {
    if (months === null) {
      server.on(paths.payslipMonths, { status: 404, body: '<html></html>' });
      openScreen('PayslipPage', { cardId: '1001', user: USER });
      await settleLoads();
    } else {
      await openPayslips(months);
    }
    fireEvent.press(screen.getByLabelText(/^اختر الشهر/));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await search();
    await pause(100);
    expect(detailRequests()).toEqual([]);
  });

  it('writes the failure to the console and shows it with a retry, not the list, when no answer comes', async () => {
    await setText('baseUrl', 'http://127.0.0.1:1');
    openScreen('PayslipPage', { cardId: '1001', user: USER });
    await settleLoads();
    expect(isShown('بحث')).toBe(false);
    expect(isShown(arScreens.common.dataFailed)).toBe(true);
    const lines = harness.consoleLines().filter((line) => line.startsWith('خطأ في تحميل الأشهر'));
    expect(lines).toEqual(['خطأ في تحميل الأشهر: تعذر الاتصال بالخادم']);
  });
});

/** The two texts of each table row, the first column first; the head row too. */
function tableRows(): unknown[][] {
  return screen.getAllByTestId(/^payslip-(head|row)$/).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((cell) => cell.props.children),
  );
}

async function openDetail(body: unknown, reply: { status?: number } = {}) {
  server.on(paths.payslipDetail, { body, ...reply });
  openScreen('PayslipDetailPage', { cardId: '1001', month: '5', year: '2024' });
  await settleLoads();
}

describe('the payslip table', () => {
  it('heads with name and number on orange, then every row in the order of the answer', async () => {
    await openDetail(
      '{"الشهر":"5/2024","رقم الموظف":"1001","2024":1500.0,"اسم الموظف":"أحمد",' +
        '"بدل السكن":1500.50,"10":1500,"ملاحظة":null,"مدفوع":true}',
    );
    expect(screen.getByText('تفاصيل القسيمة')).toBeTruthy();
    expect(screen.getByText('قسيمة راتب شهر 5 / 2024')).toBeTruthy();
    expect(tableRows()).toEqual([
      ['اسم الموظف: أحمد', 'رقم: 1001'],
      ['الشهر', '5/2024'],
      ['2024', '1500.0'],
      ['بدل السكن', '1500.5'],
      ['10', '1500'],
      ['ملاحظة', 'null'],
      ['مدفوع', 'true'],
    ]);
    expect(screen.getByTestId('payslip-head')).toHaveStyle({ backgroundColor: '#FF9800' });
  });

  it('leaves a missing name or number with its label alone', async () => {
    await openDetail({ الخصومات: 150 });
    expect(tableRows()).toEqual([
      ['اسم الموظف: ', 'رقم: '],
      ['الخصومات', '150'],
    ]);
  });

  it.each([
    ['status 404', { status: 404 }, '{"status":"error"}', 'Exception: خطأ في تحميل بيانات القسيمة'],
    ['an array', {}, '[]', 'TypeError: Expected a JSON object, got array'],
    ['an HTML page', {}, '<html></html>', 'SyntaxError: The answer is not valid JSON'],
  ])('after %s shows the failure and a retry', async (_case, reply, body, error) => {
    await openDetail(body, reply);
    expect(screen.getByText('لا توجد بيانات للقسيمة')).toBeTruthy();
    expect(isShown(arStart.retry)).toBe(true);
    expect(screen.queryByTestId('payslip-table')).toBeNull();
    expect(harness.consoleLines()).toEqual([`خطأ في تحميل القسيمة: ${error}`]);
  });

  it('shows an error answer that is an object as its rows', async () => {
    await openDetail({ status: 'error', message: 'لا توجد قسيمة' });
    expect(tableRows()).toEqual([
      ['اسم الموظف: ', 'رقم: '],
      ['status', 'error'],
      ['message', 'لا توجد قسيمة'],
    ]);
    expect(isShown(arStart.retry)).toBe(false);
  });
});
