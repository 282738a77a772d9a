// The month calendar of the attendance and the leave screens, over react-native-calendars.
// Month and weekday names are passed in, never set through the library's global locale, so
// one screen's names cannot show on another; without names the view keeps its own.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createContext, type ReactNode, use, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import BasicDay, { type BasicDayProps } from 'react-native-calendars/src/calendar/day/basic';
import CalendarHeader, {
  type CalendarHeaderProps,
} from 'react-native-calendars/src/calendar/header';
import type { DateData, Direction, Theme } from 'react-native-calendars/src/types';

import { dayText, type LocalDay } from '../models/localDay';
import { colors, fontFamilies } from '../theme';

export interface CalendarNames {
  /** January first. */
  months: readonly string[];
  /** Sunday first, whatever day the weeks start on. */
  weekdays: readonly string[];
}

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
  names?: CalendarNames;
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

export const CELL_SIZE = 44;
export const CIRCLE_SIZE = 40;

const localDayOfData = (date: DateData): LocalDay => ({
  year: date.year,
  month: date.month,
  day: date.day,
});

interface CalendarView {
  names?: CalendarNames;
  markOf: (day: LocalDay) => DayMark | null;
}

const CalendarViewContext = createContext<CalendarView>({ markOf: () => null });

/**
 * The view lays its header row out right to left but draws its arrows for left to right:
 * the arrow that steps back (its "left" one) stands at the right edge, so it points right.
 */
export function renderArrow(direction: Direction) {
  const back = direction === 'left';
  return (
    <MaterialCommunityIcons
      name={back ? 'chevron-right' : 'chevron-left'}
      size={28}
      color={colors.primary}
      accessibilityLabel={back ? 'الشهر السابق' : 'الشهر التالي'}
    />
  );
}

/** The view's own header (arrows, month stepping) with our month and weekday names. */
function NamedHeader(props: CalendarHeaderProps) {
  const { names } = use(CalendarViewContext);
  if (!names) return <CalendarHeader {...props} />;
  const firstDay = props.firstDay ?? SUNDAY;
  const weekdays = [...names.weekdays.slice(firstDay), ...names.weekdays.slice(0, firstDay)];
  return (
    <View>
      <CalendarHeader
        {...props}
        hideDayNames
        renderHeader={(month) => (
          <Text style={styles.monthTitle} testID={`${props.testID}.title`}>
            {month ? `${names.months[month.getMonth()]} ${month.getFullYear()}` : ''}
          </Text>
        )}
      />
      <View style={styles.weekdays}>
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
  const { markOf } = use(CalendarViewContext);
  const { date, state, marking, onPress, testID, children } = props;
  const ordinary = <BasicDay {...props} date={date?.dateString} />;
  const keepsOwnLook = !date || state === 'today' || state === 'disabled' || marking?.selected;
  const mark = keepsOwnLook ? null : markOf(localDayOfData(date));
  return (
    <View style={styles.cell}>
      {mark ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
          onPress={() => onPress?.(date)}
          style={[styles.circle, mark.background ? null : { backgroundColor: mark.color }]}
        >
          {mark.background}
          <Text style={styles.markedDay}>{String(children)}</Text>
        </Pressable>
      ) : (
        ordinary
      )}
    </View>
  );
}

const calendarTheme: Theme = {
  textDayFontFamily: fontFamilies.regular,
  textMonthFontFamily: fontFamilies.bold,
  textDayHeaderFontFamily: fontFamilies.regular,
  todayTextColor: colors.primary,
  selectedDayBackgroundColor: colors.primary,
  arrowColor: colors.primary,
};

export function MonthCalendar({
  minDate,
  maxDate,
  firstDay,
  initialMonth,
  names,
  selectedDay,
  markOf,
  keepsMonthOnDayPress = false,
  onDayPress,
  onMonthChange,
  testID = 'calendar',
}: Props) {
  const view = useMemo(() => ({ names, markOf }), [names, markOf]);
  const markedDates = useMemo(
    () => (selectedDay ? { [dayText(selectedDay)]: { selected: true } } : {}),
    [selectedDay],
  );
  return (
    <CalendarViewContext value={view}>
      <Calendar
        testID={testID}
        current={dayText(initialMonth)}
        minDate={minDate}
        maxDate={maxDate}
        firstDay={firstDay}
        markedDates={markedDates}
        disableMonthChange={keepsMonthOnDayPress}
        theme={calendarTheme}
        renderArrow={renderArrow}
        customHeader={NamedHeader}
        dayComponent={DayCell}
        onDayPress={(date: DateData) => onDayPress(localDayOfData(date))}
        onMonthChange={(date: DateData) => onMonthChange(localDayOfData(date))}
      />
    </CalendarViewContext>
  );
}

const styles = StyleSheet.create({
  monthTitle: { fontFamily: fontFamilies.bold, fontSize: 16, margin: 10, color: '#2d4150' },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: {
    flex: 1,
    marginTop: 2,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: 13,
    fontFamily: fontFamilies.regular,
    color: '#b6c1cd',
  },
  cell: { width: CELL_SIZE, height: CELL_SIZE, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markedDay: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 15 },
});
