// The two menu buttons open their screens, loaded on first use, against the reference server;
// each calendar keeps its own month and weekday names, whichever opened first.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { findShown, openMenuAs, setUpReferenceApp } from '../harness';
import { settleLoads, waitUntil } from '../../support/settle';

setUpReferenceApp();

const ALL = { includeHiddenElements: true };
const ARABIC_MONTHS =
  /^(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}$/;
const DEFAULT_MONTHS =
  /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/;

const weekdayNames = (pattern: RegExp) =>
  screen.queryAllByText(pattern, ALL).map((name) => name.props.children);

async function openFromMenu(button: string, ready: string) {
  fireEvent.press(screen.getByLabelText(button));
  await findShown(ready);
  await waitUntil('the calendar', () => screen.queryAllByTestId('calendar', ALL).length > 0);
  await settleLoads();
}

async function backToMenu() {
  fireEvent.press(screen.getByLabelText('رجوع'));
  await findShown('مرحبًا ahmad');
  await settleLoads();
}

function expectArabicCalendar() {
  expect(screen.getAllByText(ARABIC_MONTHS, ALL)).toHaveLength(1);
  expect(weekdayNames(/^ال(سبت|أحد|اثنين|ثلاثاء|أربعاء|خميس|جمعة)$/)[0]).toBe('السبت');
  expect(screen.queryAllByText(DEFAULT_MONTHS, ALL)).toEqual([]);
}

function expectDefaultCalendar() {
  expect(screen.getAllByText(DEFAULT_MONTHS, ALL)).toHaveLength(1);
  expect(weekdayNames(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/)).toEqual([
    'Sun',
    'Mon',
    'Tue',
    'Wed',
    'Thu',
    'Fri',
    'Sat',
  ]);
  expect(screen.queryAllByText(ARABIC_MONTHS, ALL)).toEqual([]);
}

describe('the history and leave buttons of the main menu', () => {
  it('open the calendar with Arabic names, then the leave list with the default ones', async () => {
    await openMenuAs('ahmad');
    await openFromMenu('سجل دوامي', 'تقويم الدوام');
    expectArabicCalendar();
    await backToMenu();
    await openFromMenu('إجازاتي', 'جميع طلبات الاجازة:');
    expectDefaultCalendar();
  });

  it('keep the names apart the other way round too', async () => {
    await openMenuAs('ahmad');
    await openFromMenu('إجازاتي', 'جميع طلبات الاجازة:');
    expectDefaultCalendar();
    await backToMenu();
    await openFromMenu('سجل دوامي', 'تقويم الدوام');
    expectArabicCalendar();
  });

  it('point the arrows the way they step in a right-to-left header', async () => {
    await openMenuAs('ahmad');
    await openFromMenu('إجازاتي', 'جميع طلبات الاجازة:');
    // The view's "left" arrow steps back and stands at the right edge of the row.
    const back = within(screen.getByTestId('calendar.header.leftArrow', ALL));
    const next = within(screen.getByTestId('calendar.header.rightArrow', ALL));
    const glyph = (name: 'chevron-right' | 'chevron-left') =>
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
    expect(back.getByLabelText('الشهر السابق', ALL)).toHaveTextContent(glyph('chevron-right'));
    expect(next.getByLabelText('الشهر التالي', ALL)).toHaveTextContent(glyph('chevron-left'));
  });
});
