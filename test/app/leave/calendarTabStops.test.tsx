// The leave list's calendar as a keyboard on the web reaches it: one Tab stop. The grid's keys
// and its Tab stop are the web's (phones step through every day with their keyboards), so the
// screen is drawn here as on the web.
import { fireEvent, screen } from '@testing-library/react-native';

import { setClock } from '../../support/clock';
import {
  ALL,
  paths,
  renderScreen,
  settleLoads,
  setUpLeaveHarness,
  waitForText,
  waitUntil,
} from './harness';

jest.mock('../../../src/components/webProps', () => ({
  ...jest.requireActual('../../../src/components/webProps'),
  onWeb: true,
}));

const harness = setUpLeaveHarness();

beforeEach(() => {
  setClock(new Date(2025, 2, 18, 10, 0));
  harness.server.on(paths.requests, { body: { status: 'success', data: [] } });
  harness.server.on(paths.attendance, { body: { success: true, data: [] } });
});

async function openList() {
  renderScreen('AllRequestPage');
  await waitForText('جميع طلبات الاجازة:');
  await settleLoads();
}

/** The days that Tab reaches. */
const tabStops = () =>
  screen
    .getAllByTestId(/^calendar\.day_/, ALL)
    .filter((cell) => cell.props.tabIndex === 0)
    .map((cell) => String(cell.props.testID).replace('calendar.day_', ''));

const isSelected = (date: string) =>
  /، محدد$/.test(screen.getByTestId(`calendar.day_${date}`, ALL).props.accessibilityLabel);
const monthTitle = () => screen.getByTestId('calendar.header.title', ALL).props.children;

describe('the Tab stop of the leave list calendar', () => {
  it('is today, then the same day of each month it turns to, never a day of another month', async () => {
    await openList();
    expect(tabStops()).toEqual(['2025-03-18']);
    // The grid's six weeks show days of February and April too: none of them is a stop.
    expect(screen.getAllByTestId(/^calendar\.day_2025-0[24]-/, ALL).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('calendar.header.rightArrow', ALL));
    await waitUntil('April', () => tabStops()[0] === '2025-04-18');
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', ALL));
    fireEvent.press(screen.getByTestId('calendar.header.leftArrow', ALL));
    await waitUntil('February', () => tabStops()[0] === '2025-02-18');
    expect(tabStops()).toHaveLength(1);
  });

  it('moves to the day tapped, in its own month or the next', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('calendar.day_2025-03-05', ALL));
    await waitUntil('the tapped day', () => tabStops()[0] === '2025-03-05');
    fireEvent.press(screen.getByTestId('calendar.day_2025-04-02', ALL));
    await waitUntil('April', () => monthTitle() === 'أبريل 2025');
    expect(tabStops()).toEqual(['2025-04-02']);
    expect(isSelected('2025-04-02')).toBe(true);
  });
});
