// The month calendar of the attendance and the leave screens, over react-native-calendars,
// in Arabic: the header (arrows, month title, weekday names) and the day cells' accessible
// names are our own, since the view's own are English and its header reads as a nameless
// slider.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, type ReactNode, use, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import type { DateData, Theme } from 'react-native-calendars/src/types';

import { dayText, type LocalDay, midnightOf } from '../models/localDay';
import { colors, fontFamilies, TOUCH_TARGET } from '../theme';

import { arSaNames } from './calendarNames';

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
  onMonthChange: (month: LocalDay) => void;
  testID?: string;
}

export const CELL_SIZE = TOUCH_TARGET;
export const CIRCLE_SIZE = 40;
/** The coloured circle of a marked day, set in from the edges of its cell. */
export const DAY_CIRCLE = 'day-circle';

const calendarLabels = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  today: (day: string) => `اليوم، ${day}`,
  selected: (day: string) => `${day}، محدد`,
};

const localDayOfData = (date: DateData): LocalDay => ({
  year: date.year,
  month: date.month,
  day: date.day,
});

/** "السبت 28 نوفمبر 2026" */
function spokenDay(day: LocalDay): string {
  const weekday = arSaNames.weekdays[midnightOf(day).getDay()];
  return `${weekday} ${day.day} ${arSaNames.months[day.month - 1]} ${day.year}`;
}

const MarkOfContext = createContext<(day: LocalDay) => DayMark | null>(() => null);

/**
 * One arrow of the header. The row lays out right to left, so the arrow that steps back
 * stands at the right edge and points right.
 */
function MonthArrow({ back, onPress, testID }: { back: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={back ? calendarLabels.previousMonth : calendarLabels.nextMonth}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialCommunityIcons
        name={back ? 'chevron-right' : 'chevron-left'}
        size={28}
        color={colors.primary}
      />
    </Pressable>
  );
}

/** The month title between the two arrows, then the weekday names from the first day on. */
function MonthHeader({ month, addMonth, firstDay = SUNDAY, testID }: CalendarHeaderProps) {
  const weekdays = [
    ...arSaNames.weekdays.slice(firstDay),
    ...arSaNames.weekdays.slice(0, firstDay),
  ];
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        <MonthArrow back onPress={() => addMonth?.(-1)} testID={`${testID}.leftArrow`} />
        <Text style={styles.monthTitle} testID={`${testID}.title`}>
          {month ? `${arSaNames.months[month.getMonth()]} ${month.getFullYear()}` : ''}
        </Text>
        <MonthArrow back={false} onPress={() => addMonth?.(1)} testID={`${testID}.rightArrow`} />
      </View>
      {/* The cells carry whole day names; the short row above them is for the eye. */}
      <View style={styles.weekdays} importantForAccessibility="no-hide-descendants">
        {weekdays.map((name) => (
          <Text key={name} style={styles.weekday} numberOfLines={1}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

type DayCellProps = Omit<BasicDayProps, 'date'> & { date?: DateData };

/** Today, the selected day and the days of other months keep the view's own look. */
function DayCell(props: DayCellProps) {
  const markOf = use(MarkOfContext);
  const { date, state, marking, onPress, testID, children } = props;
  if (!date) return <View style={styles.cell} />;
  const day = localDayOfData(date);
  const spoken = spokenDay(day);
  const label =
    state === 'today'
      ? calendarLabels.today(spoken)
      : marking?.selected
        ? calendarLabels.selected(spoken)
        : spoken;
  const keepsOwnLook = state === 'today' || state === 'disabled' || marking?.selected;
  const mark = keepsOwnLook ? null : markOf(day);
  return (
    <View style={styles.cell}>
      {mark ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onPress?.(date)}
          style={styles.markedCell}
        >
          <View
            testID={DAY_CIRCLE}
            style={[styles.circle, mark.background ? null : { backgroundColor: mark.color }]}
          >
            {mark.background}
            <Text style={styles.markedDay}>{String(children)}</Text>
          </View>
        </Pressable>
      ) : (
        <BasicDay {...props} date={date.dateString} accessibilityLabel={label} />
      )}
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
  testID = 'calendar',
}: Props) {
  const markedDates = useMemo(
    () => (selectedDay ? { [dayText(selectedDay)]: { selected: true } } : {}),
    [selectedDay],
  );
  return (
    <MarkOfContext value={markOf}>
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
        onMonthChange={(date: DateData) => onMonthChange(localDayOfData(date))}
      />
    </MarkOfContext>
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
