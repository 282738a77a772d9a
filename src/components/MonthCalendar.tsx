// The month calendar of the attendance and the leave screens, over react-native-calendars,
// in the language in use: the header (arrows, month title, weekday names) and the day cells
// are our own, since the view's own are English, its header reads as a nameless slider and its
// days are each a Tab stop. The month is a grid: one Tab stop, the arrow keys move the focused day,
// Enter picks it.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, type ReactNode, use, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import basicDayStyles from 'react-native-calendars/src/calendar/day/basic/style';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import type { DateData, Theme } from 'react-native-calendars/src/types';

import {
  dayText,
  isBefore,
  type LocalDay,
  midnightOf,
  sameDay,
  sameMonth,
} from '../models/localDay';
import { colors, fontFamilies, TOUCH_TARGET } from '../theme';

import type { ScreenTexts } from '../i18n/catalogue';
import { useTexts } from '../i18n/screenTexts';
import { useLanguage } from '../i18n/texts';

import { dayAfterKey } from './calendarKeys';
import { backChevron, forwardChevron } from './lineIcons';
import { onWeb, type WebKeyEvent, type WebOnlyProps, webRole } from './webProps';

export const SATURDAY = 6;
export const SUNDAY = 0;

/** What a marked day shows instead of the view's ordinary cell. */
export interface DayMark {
  color: string;
  /** Drawn under the day number in place of a plain circle of the colour. */
  background?: ReactNode;
}

interface Props {
  /** yyyy-MM-dd */
  minDate: string;
  maxDate: string;
  firstDay: number;
  /** A day of the month that opens. */
  initialMonth: LocalDay;
  /** Shown with the view's own selected marker. */
  selectedDay?: LocalDay | null;
  /** The mark of an ordinary day of the month on show, or null for the view's own cell. */
  markOf: (day: LocalDay) => DayMark | null;
  /** A tap on a day of a neighbouring month leaves the page where it is. */
  keepsMonthOnDayPress?: boolean;
  onDayPress: (day: LocalDay) => void;
  /**
   * Another month is on show: `month` is the day that is focused in it, and `focus` what had
   * the keyboard's focus in the calendar as it turned. A screen that draws the calendar anew
   * for the month hands `focus` back as `initialFocus`.
   */
  onMonthChange: (month: LocalDay, focus: CalendarFocus | null) => void;
  /** Where the focus goes as the calendar first draws, when it had it before. */
  initialFocus?: CalendarFocus | null;
  testID?: string;
}

/** What in a calendar can have the keyboard's focus: the focused day, or an arrow. */
export type CalendarFocus = 'day' | 'previousMonth' | 'nextMonth';

export const CELL_SIZE = TOUCH_TARGET;
export const CIRCLE_SIZE = 40;
/** The coloured circle of a marked day, set in from the edges of its cell. */
export const DAY_CIRCLE = 'day-circle';

const localDayOfData = (date: DateData): LocalDay => ({
  year: date.year,
  month: date.month,
  day: date.day,
});

type CalendarTexts = ScreenTexts['calendar'];

/** A day cell's spoken name: "السبت 28 نوفمبر 2026". */
function spokenDay(day: LocalDay, names: CalendarTexts): string {
  const weekday = names.weekdays[midnightOf(day).getDay()];
  return names.dayName(weekday, day.day, names.months[day.month - 1], day.year);
}

interface Grid {
  markOf(day: LocalDay): DayMark | null;
  /** yyyy-MM-dd of the one day that Tab reaches. */
  tabStop: string;
  keepCell(key: string): (cell: View | null) => void;
  keepArrow(arrow: Exclude<CalendarFocus, 'day'>): (button: View | null) => void;
  onFocus(focus: CalendarFocus | null): void;
  onDayKey(day: LocalDay, event: WebKeyEvent): void;
  /** A day was tapped or picked with a key. */
  onPick(day: LocalDay): void;
  /** The header's own month turning, which the keys use too. */
  keepAddMonth(addMonth: ((count: number) => void) | undefined): void;
}

const GridContext = createContext<Grid | null>(null);

function useGrid(): Grid {
  const grid = use(GridContext);
  if (!grid) throw new Error('a calendar part outside a MonthCalendar');
  return grid;
}

/**
 * One arrow of the header. The row lays out in the line's direction, so the arrow that steps
 * back stands at the line's start and points to it (right in Arabic).
 */
function MonthArrow({ back, onPress, testID }: { back: boolean; onPress(): void; testID: string }) {
  const grid = useGrid();
  const names = useTexts().calendar;
  const { direction } = useLanguage();
  const focus = back ? 'previousMonth' : 'nextMonth';
  return (
    <Pressable
      ref={grid.keepArrow(focus)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={back ? names.previousMonth : names.nextMonth}
      onPress={onPress}
      onFocus={() => grid.onFocus(focus)}
      onBlur={() => grid.onFocus(null)}
      style={styles.arrow}
    >
      <MaterialCommunityIcons
        name={back ? backChevron(direction) : forwardChevron(direction)}
        size={28}
        color={colors.primary}
      />
    </Pressable>
  );
}

/** The month title between the two arrows, then the weekday names from the first day on. */
function MonthHeader({ month, addMonth, firstDay = SUNDAY, testID }: CalendarHeaderProps) {
  const grid = useGrid();
  const names = useTexts().calendar;
  // The keys turn the month as the arrows do.
  useEffect(() => grid.keepAddMonth(addMonth));
  // Each weekday's number (0 is Sunday), from the first day of the week on.
  const weekdays = Array.from({ length: 7 }, (_, index) => (firstDay + index) % 7);
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        <MonthArrow back onPress={() => addMonth?.(-1)} testID={`${testID}.leftArrow`} />
        <Text style={styles.monthTitle} testID={`${testID}.title`} nativeID={`${testID}.title`}>
          {month ? names.monthTitle(names.months[month.getMonth()], month.getFullYear()) : ''}
        </Text>
        <MonthArrow back={false} onPress={() => addMonth?.(1)} testID={`${testID}.rightArrow`} />
      </View>
      {/* The cells carry whole day names; the short row above them is for the eye. */}
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants">
        {weekdays.map((weekday) => (
          <Text key={weekday} style={styles.weekday} numberOfLines={1}>
            {names.weekdayHeadings[weekday]}
          </Text>
        ))}
      </View>
    </View>
  );
}

type DayCellProps = Omit<BasicDayProps, 'date'> & { date?: DateData };

/** Today, the selected day and the days of other months keep the view's own look. */
function DayCell(props: DayCellProps) {
  const grid = useGrid();
  const names = useTexts().calendar;
  const { date, state, marking, onPress, testID, children } = props;
  if (!date) return <View style={styles.cell} />;
  const day = localDayOfData(date);
  const spoken = spokenDay(day, names);
  const selected = marking?.selected === true;
  const label =
    state === 'today' ? names.today(spoken) : selected ? names.selected(spoken) : spoken;
  const keepsOwnLook = state === 'today' || state === 'disabled' || selected;
  const mark = keepsOwnLook ? null : grid.markOf(day);
  const pick = () => {
    grid.onPick(day);
    onPress?.(date);
  };
  const onKeyDown = (event: WebKeyEvent) => {
    // Enter is the cell's own press; Space picks the day too, as on a button.
    if (event.key === ' ') {
      event.preventDefault();
      pick();
    } else {
      grid.onDayKey(day, event);
    }
  };
  return (
    <View style={styles.cell} {...webRole('gridcell')} aria-selected={selected}>
      <Pressable
        ref={grid.keepCell(date.dateString)}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onFocus={() => grid.onFocus('day')}
        onBlur={() => grid.onFocus(null)}
        // One Tab stop where the keys move the day; a phone's keyboard steps through them all.
        {...(onWeb && {
          tabIndex: date.dateString === grid.tabStop ? (0 as const) : (-1 as const),
          ...({ onKeyDown } satisfies WebOnlyProps),
        })}
        onPress={pick}
        style={mark ? styles.markedCell : ownLookOf(state, selected).container}
      >
        {mark ? (
          <View
            testID={DAY_CIRCLE}
            style={[styles.circle, mark.background ? null : { backgroundColor: mark.color }]}
          >
            {mark.background}
            <Text style={styles.markedDay}>{String(children)}</Text>
          </View>
        ) : (
          <Text allowFontScaling={false} style={ownLookOf(state, selected).text}>
            {String(children)}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const dayBox = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const calendarTheme: Theme = {
  textDayFontFamily: fontFamilies.regular,
  todayTextColor: colors.primary,
  selectedDayBackgroundColor: colors.primary,
  // The view's own grey for other months' days (#D9E1E8) is 1.3:1 on white; darkened with
  // its hue kept to 4.5:1, since they can be tapped.
  textDisabledColor: '#5A7A95',
  // The view's own cells are 32 px: too small a target for a finger.
  'stylesheet.day.basic': {
    base: { ...dayBox, paddingBottom: 6 },
    today: { borderRadius: TOUCH_TARGET / 2 },
    selected: { backgroundColor: colors.primary, borderRadius: TOUCH_TARGET / 2 },
  },
} as Theme;

// The view's own day cell, drawn from its own styles.
const ownLook = basicDayStyles(calendarTheme);

function ownLookOf(state: DayCellProps['state'], selected: boolean) {
  if (selected) {
    return {
      container: [ownLook.base, ownLook.selected],
      text: [ownLook.text, ownLook.selectedText],
    };
  }
  if (state === 'disabled')
    return { container: ownLook.base, text: [ownLook.text, ownLook.disabledText] };
  if (state === 'today') {
    return { container: [ownLook.base, ownLook.today], text: [ownLook.text, ownLook.todayText] };
  }
  return { container: ownLook.base, text: ownLook.text };
}

const monthsBetween = (from: LocalDay, to: LocalDay) =>
  (to.year - from.year) * 12 + (to.month - from.month);

const parseDay = (text: string): LocalDay => {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
};

export function MonthCalendar({
  minDate,
  maxDate,
  firstDay,
  initialMonth,
  selectedDay,
  markOf,
  keepsMonthOnDayPress = false,
  onDayPress,
  onMonthChange,
  initialFocus = null,
  testID = 'calendar',
}: Props) {
  const [tabStop, setTabStop] = useState<LocalDay>(() =>
    selectedDay && sameMonth(selectedDay, initialMonth) ? selectedDay : initialMonth,
  );
  const [shownMonth, setShownMonth] = useState<LocalDay>(initialMonth);
  const cells = useRef(new Map<string, View>());
  const arrows = useRef(new Map<CalendarFocus, View>());
  const addMonth = useRef<((count: number) => void) | null>(null);
  const focused = useRef<CalendarFocus | null>(null);
  // Focus to give once the cells or arrows that should have it are drawn.
  const focusWanted = useRef<CalendarFocus | null>(initialFocus);

  useEffect(() => {
    const wanted = focusWanted.current;
    const target =
      wanted === 'day' ? cells.current.get(dayText(tabStop)) : wanted && arrows.current.get(wanted);
    if (!target) return;
    focusWanted.current = null;
    target.focus();
  });

  const markedDates = useMemo(
    () => (selectedDay ? { [dayText(selectedDay)]: { selected: true } } : {}),
    [selectedDay],
  );
  const [first, last] = [parseDay(minDate), parseDay(maxDate)];
  const inRange = (day: LocalDay) => !isBefore(day, first) && !isBefore(last, day);

  // The week's row lays out in the language's direction, which the arrow keys follow.
  const { direction } = useLanguage();
  const grid: Grid = {
    markOf,
    tabStop: dayText(tabStop),
    keepCell: (key) => (cell) => {
      if (cell) cells.current.set(key, cell);
      else cells.current.delete(key);
    },
    keepArrow: (arrow) => (button) => {
      if (button) arrows.current.set(arrow, button);
      else arrows.current.delete(arrow);
    },
    onFocus: (focus) => {
      focused.current = focus;
    },
    onDayKey: (day, event) => {
      const target = dayAfterKey(day, event.key, {
        firstDay,
        rightToLeft: direction === 'rtl',
        shiftKey: event.shiftKey,
      });
      if (!target) return;
      event.preventDefault();
      if (!inRange(target)) return;
      setTabStop(target);
      focusWanted.current = 'day';
      const months = monthsBetween(shownMonth, target);
      if (months !== 0) addMonth.current?.(months);
    },
    onPick: (day) => {
      // A tapped day of another month becomes the Tab stop once its month is on show.
      const staysOnShow = !keepsMonthOnDayPress || sameMonth(day, shownMonth);
      if (staysOnShow && inRange(day)) setTabStop(day);
    },
    keepAddMonth: (turn) => {
      addMonth.current = turn ?? null;
    },
  };

  /** The focused day stays in the month on show: the same day of it, or the selected one. */
  const changeMonth = (date: DateData) => {
    const month = localDayOfData(date);
    const stop = sameMonth(tabStop, month)
      ? tabStop
      : selectedDay && sameMonth(selectedDay, month)
        ? selectedDay
        : month;
    setShownMonth(month);
    if (!sameDay(stop, tabStop)) setTabStop(stop);
    onMonthChange(stop, focused.current);
  };

  const titleId = `${testID}.header.title`;
  // Read by the library's month and week views (scripts/babel/calendarRowProps.js).
  const rowProps: object = {
    monthViewProps: { ...webRole('grid'), 'aria-labelledby': titleId },
    weekViewProps: webRole('row'),
  };
  return (
    <GridContext value={grid}>
      <Calendar
        testID={testID}
        current={dayText(initialMonth)}
        minDate={minDate}
        maxDate={maxDate}
        firstDay={firstDay}
        markedDates={markedDates}
        disableMonthChange={keepsMonthOnDayPress}
        theme={calendarTheme}
        customHeader={MonthHeader}
        dayComponent={DayCell}
        onDayPress={(date: DateData) => onDayPress(localDayOfData(date))}
        onMonthChange={changeMonth}
        {...rowProps}
      />
    </GridContext>
  );
}

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  arrow: dayBox,
  monthTitle: { fontFamily: fontFamilies.bold, fontSize: 16, color: '#2d4150' },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    fontFamily: fontFamilies.regular,
    // The view's own #B6C1CD is 1.8:1 on white: darkened, its hue kept, to 4.5:1.
    color: '#637890',
  },
  cell: dayBox,
  markedCell: dayBox,
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markedDay: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 15 },
});
