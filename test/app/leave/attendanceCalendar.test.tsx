import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DAY_CIRCLE } from '../../../src/components/MonthCalendar';
import { GREEN, RED } from '../../../src/screens/attendanceCalendar/HalfCirclePainter';
import { colors, fontFamilies } from '../../../src/theme';
import { setClock } from '../../support/clock';

import {
  ALL,
  hasTestId,
  isShown,
  paths,
  renderScreen,
  settleLoads,
  setUpLeaveHarness,
  waitForTestId,
  waitForText,
  waitUntil,
} from './harness';

const harness = setUpLeaveHarness();

const LOAD_FAILED = 'تعذر تحميل البيانات. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.';
const HEADING = 'أيام فيها بصمات ناقصة :';
const KEEP_SPACES = { ...ALL, normalizer: getDefaultNormalizer({ trim: false }) };

// 18 March 2025, a Tuesday; 1 March 2025 is a Saturday, so the grid opens on it.
const TODAY = new Date(2025, 2, 18, 10, 0);

const MARCH_ROWS = [
  { TraDateSerial: '2025-03-02', in_timeHM: '07:55', outconv: '16:02', vacationType: null },
  { TraDateSerial: '2025-03-04', in_timeHM: '08:02', outconv: '00:00:01', vacationType: 3 },
  { TraDateSerial: '2025-03-05', in_timeHM: '00:00:01', outconv: '00:00:01', vacationType: '2' },
  { TraDateSerial: '2025-03-07', in_timeHM: '07:55', outconv: '00:00:01', in2: null },
  { TraDateSerial: '2025-03-09', in_timeHM: '08:10' },
  { TraDateSerial: '2025-03-11', in_timeHM: '00:00:01', outconv: '00:00:01', vacationType: 0 },
  { TraDateSerial: '2025-03-18', in_timeHM: '08:00', outconv: '00:00:01' },
  // Another month's row, on a day that the grid shows at its end.
  { TraDateSerial: '2025-04-02', in_timeHM: '08:00', outconv: '00:00:01' },
];

type Cell = 'green' | 'red' | 'split' | 'ordinary';

function cellOf(date: string): Cell {
  const cell = screen.getByTestId(`calendar.day_${date}`, ALL);
  if (within(cell).queryAllByTestId('half-circle', ALL).length > 0) return 'split';
  const [circle] = within(cell).queryAllByTestId(DAY_CIRCLE, ALL);
  const colour = circle && StyleSheet.flatten(circle.props.style)?.backgroundColor;
  if (colour === GREEN) return 'green';
  if (colour === RED) return 'red';
  return 'ordinary';
}

const monthOf = (request: { fields: [string, string][] }) =>
  Object.fromEntries(request.fields.filter(([name]) => name !== 'company_token'));

async function openOnMarch(rows: unknown = MARCH_ROWS) {
  harness.server.on(paths.month, { body: rows });
  renderScreen('AttendanceCalendarPage');
  await waitForTestId('calendar.day_2025-03-01');
}

beforeEach(() => setClock(TODAY));

describe('the month on the calendar', () => {
  it('loads the current month for the card and department, with the progress circle meanwhile', async () => {
    harness.server.on(paths.month, { body: MARCH_ROWS });
    renderScreen('AttendanceCalendarPage');
    expect(hasTestId('calendar-progress')).toBe(true);
    await waitForTestId('calendar.day_2025-03-01');
    expect(hasTestId('calendar-progress')).toBe(false);
    expect(harness.server.requestsTo(paths.month).map(monthOf)).toEqual([
      {
        cardid: '1001',
        departmentid: '3',
        year: '2025',
        month: '3',
        fromdate: '2025-03-01',
        todate: '2025-03-31',
      },
    ]);
  });

  it('draws green, split and red circles, and keeps the ordinary cells and other months', async () => {
    await openOnMarch();
    expect(
      ['02', '04', '05', '07', '09', '11', '10'].map((day) => cellOf(`2025-03-${day}`)),
    ).toEqual(['green', 'split', 'red', 'green', 'green', 'green', 'ordinary']);
    expect(cellOf('2025-04-02')).toBe('ordinary');
    // The drawn cells carry the day of the month.
    expect(within(screen.getByTestId('calendar.day_2025-03-04', ALL)).getByText('4')).toBeTruthy();
  });

  it("keeps the view's today marker on today even when the server reports today", async () => {
    // The calendar library reads the real clock, so this test does too.
    jest.useRealTimers();
    const now = new Date();
    const key = (day: number) =>
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const other = now.getDate() === 1 ? 2 : 1;
    harness.server.on(paths.month, {
      body: [key(now.getDate()), key(other)].map((TraDateSerial) => ({
        TraDateSerial,
        in_timeHM: '08:00',
        outconv: '16:00',
      })),
    });
    renderScreen('AttendanceCalendarPage');
    await waitForTestId(`calendar.day_${key(other)}`);
    expect([cellOf(key(now.getDate())), cellOf(key(other))]).toEqual(['ordinary', 'green']);
    expect(
      screen.getByTestId(`calendar.day_${key(now.getDate())}`, ALL).props.accessibilityLabel,
    ).toMatch(/^اليوم، /);
  });

  it('shows the legend, Arabic month and weekday names, and weeks from Saturday', async () => {
    await openOnMarch();
    expect(isShown('دوام')).toBe(true);
    expect(isShown('مارس 2025')).toBe(true);
    const weekdays = screen.getAllByText(
      /^(السبت|الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة)$/,
      ALL,
    );
    expect(weekdays.map((name) => name.props.children)).toEqual([
      'السبت',
      'الأحد',
      'الاثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
    ]);
  });

  it('lists the working days of the month with a check-in and no check-out', async () => {
    await openOnMarch();
    expect(isShown(HEADING)).toBe(true);
    const lines = screen.getAllByText(/^- \d{4}\/\d{2}\/\d{2}$/, ALL);
    expect(lines.map((line) => line.props.children)).toEqual(['- 2025/03/07', '- 2025/03/18']);
  });

  it('shows no missing-punch section for a month without rows', async () => {
    await openOnMarch([]);
    expect(cellOf('2025-03-07')).toBe('ordinary');
    expect(isShown(HEADING)).toBe(false);
  });

  it('reads a "vacationType" written 3.0 as no number: a working day', async () => {
    await openOnMarch(
      '[{"TraDateSerial":"2025-03-04","in_timeHM":"08:02","outconv":"00:00:01","vacationType":3.0}]',
    );
    expect(cellOf('2025-03-04')).toBe('green');
    expect(screen.getAllByText(/^- /, ALL).map((line) => line.props.children)).toEqual([
      '- 2025/03/04',
    ]);
    fireEvent.press(screen.getByTestId('calendar.day_2025-03-04', ALL));
    await waitForText('تفاصيل الدوام\n2025/03/04');
  });

  it.each([
    ['status 500', { status: 500, body: '<html></html>', contentType: 'text/html' }],
    ['an answer that is no array', { body: { data: [] } }],
    ['a row that does not convert', { body: [{ TraDateSerial: '2025-03-04', in_timeHM: 8 }] }],
  ])('turns the body into the failure text on %s', async (_case, reply) => {
    harness.server.on(paths.month, reply);
    renderScreen('AttendanceCalendarPage');
    await waitForText(LOAD_FAILED);
    expect(hasTestId('calendar.day_2025-03-01')).toBe(false);
    expect(hasTestId('calendar-progress')).toBe(false);
  });
});

describe('a tap on a day', () => {
  const dialogText = () =>
    within(screen.getByTestId('day-dialog', ALL))
      .getAllByText(/./, KEEP_SPACES)
      .map((text) => text.props.children);

  it.each([
    [
      'a working day with a missing check-out',
      '07',
      ['تفاصيل الدوام\n2025/03/07', 'دخول: 07:55', 'إغلاق'],
    ],
    [
      'a day without a check-out text',
      '09',
      ['تفاصيل الدوام\n2025/03/09', 'دخول: 08:10', 'خروج: ', 'إغلاق'],
    ],
    ['a full day', '02', ['تفاصيل الدوام\n2025/03/02', 'دخول: 07:55', 'خروج: 16:02', 'إغلاق']],
    ['a vacation with a check-in', '04', ['إجازة\n2025/03/04', 'دخول: 08:02', 'إجازة', 'إغلاق']],
    ['a vacation without punches', '05', ['إجازة\n2025/03/05', 'إجازة', 'إغلاق']],
    ['today', '18', ['تفاصيل الدوام\n2025/03/18', 'دخول: 08:00', 'إغلاق']],
  ])('on %s shows its dialog', async (_case, day, texts) => {
    await openOnMarch();
    fireEvent.press(screen.getByTestId(`calendar.day_2025-03-${day}`, ALL));
    await waitForTestId('day-dialog');
    expect(dialogText()).toEqual(texts);
    fireEvent.press(screen.getByText('إغلاق', ALL));
    await waitUntil('the dialog to close', () => !hasTestId('day-dialog'));
  });

  it('centres the title, sets the check-out in black and the vacation word in red bold', async () => {
    await openOnMarch([
      { TraDateSerial: '2025-03-04', in_timeHM: '08:02', outconv: '15:00', vacationType: 3 },
    ]);
    fireEvent.press(screen.getByTestId('calendar.day_2025-03-04', ALL));
    await waitForTestId('day-dialog');
    const dialog = within(screen.getByTestId('day-dialog', ALL));
    expect(dialog.getByText('إجازة\n2025/03/04', ALL)).toHaveStyle({ textAlign: 'center' });
    expect(dialog.getByText('خروج: 15:00', ALL)).toHaveStyle({ color: colors.black });
    expect(dialog.getByText('إجازة', ALL)).toHaveStyle({
      color: colors.red,
      fontFamily: fontFamilies.bold,
    });
  });

  it('opens nothing on a day that the server did not report', async () => {
    await openOnMarch();
    fireEvent.press(screen.getByTestId('calendar.day_2025-03-10', ALL));
    await settleLoads();
    expect(hasTestId('day-dialog')).toBe(false);
  });

  it("shows a neighbouring month's reported day and stays on the month on show", async () => {
    await openOnMarch();
    fireEvent.press(screen.getByTestId('calendar.day_2025-04-02', ALL));
    await waitForTestId('day-dialog');
    expect(isShown('تفاصيل الدوام\n2025/04/02')).toBe(true);
    await settleLoads();
    expect(isShown('مارس 2025')).toBe(true);
    expect(harness.server.requestsTo(paths.month)).toHaveLength(1);
  });

  it('never shows a day as selected', async () => {
    await openOnMarch();
    fireEvent.press(screen.getByTestId('calendar.day_2025-03-10', ALL));
    await settleLoads();
    expect(screen.getByTestId('calendar.day_2025-03-10', ALL).props.accessibilityLabel).not.toMatch(
      /محدد/,
    );
    expect(cellOf('2025-03-10')).toBe('ordinary');
  });
});

describe('paging', () => {
  const FEBRUARY_ROWS = [
    { TraDateSerial: '2025-02-12', in_timeHM: '08:00', outconv: '00:00:01' },
    { TraDateSerial: '2025-02-13', in_timeHM: '08:00', outconv: '16:00' },
  ];

  it('loads the month it steps to, with the progress circle in between', async () => {
    harness.server.on(paths.month, { body: MARCH_ROWS });
    renderScreen('AttendanceCalendarPage');
    await waitForTestId('calendar.day_2025-03-01');
    const answer = harness.server.hold(paths.month, { body: FEBRUARY_ROWS });
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', ALL));
    await waitUntil('the progress circle', () => hasTestId('calendar-progress'));
    expect(hasTestId('calendar.day_2025-03-01')).toBe(false);
    answer.release();
    await waitForTestId('calendar.day_2025-02-01');
    expect(isShown('فبراير 2025')).toBe(true);
    expect(cellOf('2025-02-12')).toBe('green');
    expect(screen.getAllByText(/^- /, ALL).map((line) => line.props.children)).toEqual([
      '- 2025/02/12',
    ]);
    expect(harness.server.requestsTo(paths.month).map((r) => monthOf(r).todate)).toEqual([
      '2025-03-31',
      '2025-02-28',
    ]);
  });
});
