// The two menu buttons open their screens, loaded on first use, against the reference server;
// both calendars speak Arabic, each with its own first weekday.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { demoSeedSettings } from '../../../server/seed/seedSettings';
import { DAY_CIRCLE } from '../../../src/components/MonthCalendar';
import { dayText, localDayOf } from '../../../src/models/localDay';
import { colors } from '../../../src/theme';

import { findShown, openMenuAs, setUpReferenceApp } from '../harness';
import { settleLoads, waitUntil } from '../../support/settle';

setUpReferenceApp();

const ALL = { includeHiddenElements: true };
const ARABIC_MONTHS =
  /^(يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}$/;
const weekdayNames = (pattern: RegExp) =>
  screen.queryAllByText(pattern, ALL).map((name) => name.props.children);

async function openFromMenu(button: string, ready: string) {
  fireEvent.press(screen.getByLabelText(button));
  await findShown(ready);
  await waitUntil('the calendar', () => screen.queryAllByTestId('calendar', ALL).length > 0);
  await settleLoads();
}

const WEEKDAYS = /^(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت)$/;
const SPOKEN_DAY =
  /^(اليوم، )?(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت) \d{1,2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}$/;

/** The month title, the weekday row and every day cell's accessible name are Arabic. */
function expectArabicCalendar(firstWeekday: string) {
  expect(screen.getAllByText(ARABIC_MONTHS, ALL)).toHaveLength(1);
  expect(weekdayNames(WEEKDAYS)).toHaveLength(7);
  expect(weekdayNames(WEEKDAYS)[0]).toBe(firstWeekday);
  const days = screen.getAllByTestId(/^calendar\.day_\d{4}-\d{2}-\d{2}$/, ALL);
  expect(days.length).toBeGreaterThanOrEqual(28);
  for (const day of days) expect(day.props.accessibilityLabel).toMatch(SPOKEN_DAY);
}

describe('the history and leave buttons of the main menu', () => {
  it.each([
    ['the attendance calendar', 'السبت', 'سجل دوامي', 'تقويم الدوام'],
    ['the leave list', 'الأحد', 'إجازاتي', 'جميع طلبات الاجازة:'],
  ])('open %s in Arabic, its weeks from %s', async (_screen, firstWeekday, button, ready) => {
    await openMenuAs('ahmad');
    await openFromMenu(button, ready);
    expectArabicCalendar(firstWeekday);
  });

  it("mark the days of the demo's approved leave this month in green, whatever day it is", async () => {
    await openMenuAs('ahmad');
    await openFromMenu('إجازاتي', 'جميع طلبات الاجازة:');
    const month = localDayOf(new Date());
    const leaveDays = demoSeedSettings.leaveRequests
      .filter((request) => request.state === 'approved')
      .flatMap(({ startDay, endDay }) =>
        Array.from({ length: endDay - startDay + 1 }, (_, index) =>
          dayText({ ...month, day: startDay + index }),
        ),
      )
      // Today's cell keeps the calendar's own today marker.
      .filter((day) => day !== dayText(month));
    expect(leaveDays.length).toBeGreaterThan(2);
    await waitUntil('the marks', () => screen.queryAllByTestId(DAY_CIRCLE, ALL).length > 0);
    for (const day of leaveDays) {
      const [circle] = within(screen.getByTestId(`calendar.day_${day}`, ALL)).getAllByTestId(
        DAY_CIRCLE,
        ALL,
      );
      expect([day, StyleSheet.flatten(circle.props.style).backgroundColor]).toEqual([
        day,
        colors.green,
      ]);
    }
  });

  it('point the arrows the way they step in a right-to-left header', async () => {
    await openMenuAs('ahmad');
    await openFromMenu('إجازاتي', 'جميع طلبات الاجازة:');
    // The view's "left" arrow steps back and stands at the right edge of the row.
    const back = screen.getByTestId('calendar.header.leftArrow', ALL);
    const next = screen.getByTestId('calendar.header.rightArrow', ALL);
    const glyph = (name: 'chevron-right' | 'chevron-left') =>
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
    expect(back).toHaveAccessibleName('الشهر السابق');
    expect(back).toHaveTextContent(glyph('chevron-right'));
    expect(next).toHaveAccessibleName('الشهر التالي');
    expect(next).toHaveTextContent(glyph('chevron-left'));
  });
});
