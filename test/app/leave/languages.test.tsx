// The leave screens in another language than Arabic: what the conversion decides itself (the
// server's status words named by the catalogue, the date picker's weekday row and digits).
import { screen, within } from '@testing-library/react-native';

import { screenTexts as ar } from '../../../src/i18n/catalogues/ar/screens';
import { screenTexts as bn } from '../../../src/i18n/catalogues/bn/screens';
import { screenTexts as en } from '../../../src/i18n/catalogues/en/screens';
import { screenTexts as ur } from '../../../src/i18n/catalogues/ur/screens';
import type { LanguageCode } from '../../../src/i18n/languages';
import { setClock } from '../../support/clock';
import { startIn } from '../../support/languageInUse';

import {
  ALL,
  isShown,
  openPicker,
  paths,
  pickerDayId,
  renderScreen,
  settleLoads,
  setUpLeaveHarness,
  waitForText,
  waitUntil,
} from './harness';

const harness = setUpLeaveHarness();

beforeEach(() => setClock(new Date(2025, 2, 18, 10, 0)));

describe('the leave list in English', () => {
  const REQUESTS = [
    { id: 5, start_date: '2025-03-20', end_date: '2025-03-22', leave_type: 'قيد الانتظار' },
    { id: 4, start_date: '2025-03-11', end_date: '2025-03-11', leave_type: 'تم الرفض' },
    { id: 3, start_date: '2025-03-02', end_date: '2025-03-03', leave_type: 'تم الموافقة' },
    // Not a word that the app knows: the server's data, shown as it came.
    { id: 2, start_date: '2025-03-28', end_date: '2025-04-03', leave_type: 'تمت الموافقة' },
  ];

  it("names each known status in English, keeps an unknown word as sent, and compares by the server's word", async () => {
    await startIn('en');
    harness.server.on(paths.requests, { body: { status: 'success', data: REQUESTS } });
    harness.server.on(paths.attendance, { body: { success: true, data: [] } });
    renderScreen('AllRequestPage');
    await waitForText(en.leaveList.heading);
    await settleLoads();

    const cards = screen.getAllByTestId('leave-card', ALL);
    const linesOf = (card: (typeof cards)[number]) =>
      within(card)
        .getAllByText(/^(From|Status)/, ALL)
        .map((line) => line.props.children as string);
    expect(cards.map(linesOf)).toEqual([
      ['From 2025-03-20 to 2025-03-22', 'Status: Pending'],
      ['From 2025-03-11 to 2025-03-11', 'Status: Rejected'],
      ['From 2025-03-02 to 2025-03-03', 'Status: Approved'],
      ['From 2025-03-28 to 2025-04-03', 'Status: تمت الموافقة'],
    ]);
    // Only the pending request, known by the server's word, can be withdrawn.
    expect(
      cards.map((card) => within(card).queryAllByLabelText(en.common.withdrawRequest, ALL).length),
    ).toEqual([1, 0, 0, 0]);
    for (const word of Object.values(en.leaveList.legend)) expect(isShown(word)).toBe(true);
    expect(isShown(ar.leaveList.title)).toBe(false);
  });
});

describe("the leave form's date picker", () => {
  beforeEach(() => {
    harness.server.on(paths.vacationTypes, { body: [{ id: 1, name: 'إجازة سنوية' }] });
  });

  async function openPickerIn(language: LanguageCode) {
    await startIn(language);
    renderScreen('LeaveRequestPage');
    await waitUntil(
      'the vacation types',
      () => harness.server.requestsTo(paths.vacationTypes).length > 0,
    );
    await settleLoads();
    await openPicker('start-date');
  }

  const weekdayRow = (names: readonly string[]) =>
    names.every((name) => screen.queryAllByText(name, { ...ALL, exact: true }).length > 0);

  it("heads its weeks with the catalogue's names, not the platform's Latin letters, in Urdu", async () => {
    await openPickerIn('ur');
    expect(weekdayRow(ur.calendar.pickerWeekdays)).toBe(true);
    expect(weekdayRow(en.calendar.pickerWeekdays)).toBe(false);
    expect(screen.getByText(ur.datePicker.save, ALL)).toBeTruthy();
  });

  it('writes the days with Western digits in Bengali, under Bengali weekday names', async () => {
    await openPickerIn('bn');
    expect(weekdayRow(bn.calendar.pickerWeekdays)).toBe(true);
    const fifteenth = screen.getByTestId(pickerDayId(2025, 3, 15), ALL);
    expect(within(fifteenth).getByText('15', ALL)).toBeTruthy();
    expect(screen.queryAllByText('১৫', ALL)).toEqual([]);
  });
});
