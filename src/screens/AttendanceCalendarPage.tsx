// The month's attendance on a calendar: a circle per reported day, the day's punches on a
// tap, and under the calendar the days with a check-in and no check-out.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CentredProgress } from '../components/Centred';
import { LegendItem } from '../components/LegendItem';
import { type CalendarFocus, MonthCalendar, SATURDAY } from '../components/MonthCalendar';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { Sentence } from '../components/Sentence';
import { isolate } from '../i18n/bidi';
import { useTexts } from '../i18n/screenTexts';
import { AttendanceDay } from '../models/attendanceDay';
import { dayText, type LocalDay, localDayOf, shownDay } from '../models/localDay';
import { cardIdText, departmentIdOf, type SignedInUser } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import {
  type AttendanceMonth,
  arrangeMonth,
  EMPTY_MONTH,
} from './attendanceCalendar/attendanceMonth';
import { _dayBuilder } from './attendanceCalendar/dayBuilder';
import { DayDialog } from './attendanceCalendar/DayDialog';
import { GREEN } from './attendanceCalendar/HalfCirclePainter';
import { useScreenData } from './useScreenData';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2100-12-31';

type Props = ScreenProps<'AttendanceCalendarPage'>;

/** The month's rows as records; a row that does not convert fails the whole load. */
async function monthRecords(user: SignedInUser, monthDate: LocalDay): Promise<AttendanceMonth> {
  // Only the year and month of the date reach the server, so each day of a month asks for the same
  // rows.
  const rows = await ApiService.fetchAttendancemonth(
    cardIdText(user),
    departmentIdOf(user),
    monthDate.year,
    monthDate.month,
  );
  // The conversion runs inside the async function, so a throw from it rejects the promise and the
  // page shows the failed state with its retry button.
  return arrangeMonth(
    rows.map((row) => AttendanceDay.fromJson(row)),
    monthDate,
  );
}

export function AttendanceCalendarPage({ navigation, route }: Props) {
  const t = useTexts();
  const texts = t.attendanceCalendar;
  const { user } = route.params;
  const [_focusedDay, setFocusedDay] = useState<LocalDay>(() => localDayOf(new Date()));
  const [shownRecord, setShownRecord] = useState<AttendanceDay | null>(null);
  // The calendar is drawn anew for each month: what had the keyboard's focus gets it back.
  const [calendarFocus, setCalendarFocus] = useState<CalendarFocus | null>(null);

  // A page change loads its month; the calendar is hidden meanwhile, so no second change
  // can start another load.
  const _attendanceFuture = useScreenData(() => monthRecords(user, _focusedDay), {
    key: dayText(_focusedDay),
  });
  const { data } = _attendanceFuture;
  const month = data.status === 'loaded' ? data.value : EMPTY_MONTH;

  const _onDaySelected = (selectedDay: LocalDay) => {
    const record = month.byDate.get(dayText(selectedDay));
    if (record) setShownRecord(record);
  };

  const markOf = useCallback((day: LocalDay) => _dayBuilder(month, day), [month]);

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={texts.title} onBack={() => navigation.goBack()} centred />
      {data.status === 'loading' && <CentredProgress testID="calendar-progress" />}
      {data.status === 'failed' && (
        <ScreenLoadFailed text={t.common.dataFailed} onRetry={_attendanceFuture.retry} />
      )}
      {data.status === 'loaded' && (
        <View style={styles.body}>
          <View style={styles.legend}>
            <LegendItem color={GREEN} text={texts.legend} />
          </View>
          <MonthCalendar
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            firstDay={SATURDAY}
            initialMonth={_focusedDay}
            markOf={markOf}
            keepsMonthOnDayPress
            onDayPress={_onDaySelected}
            initialFocus={calendarFocus}
            onMonthChange={(month, focus) => {
              setFocusedDay(month);
              setCalendarFocus(focus);
            }}
          />
          {month.incompleteDays.length > 0 && (
            <>
              <Text style={styles.heading}>{texts.incompleteHeading}</Text>
              {/* A list longer than its room (Urdu's taller lines on a small phone) scrolls:
                  the keyboard reaches it to scroll it too. */}
              <ScrollView style={styles.list} focusable>
                {month.incompleteDays.map((day, index) => (
                  <Sentence key={`${dayText(day)}-${index}`} style={styles.incomplete}>
                    {texts.incompleteDay(isolate(shownDay(day)))}
                  </Sentence>
                ))}
              </ScrollView>
            </>
          )}
        </View>
      )}
      {shownRecord && <DayDialog record={shownRecord} onClose={() => setShownRecord(null)} />}
    </View>
  );
}

/**
 * The body and the list of incomplete days both stretch, so a long list scrolls in the height left
 * under the calendar while the calendar stays in place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 8 },
  legend: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  heading: { fontFamily: fontFamilies.bold, marginTop: 12, marginHorizontal: 8 },
  list: { flex: 1, marginHorizontal: 8 },
  incomplete: { color: colors.red, paddingVertical: 2 },
});
