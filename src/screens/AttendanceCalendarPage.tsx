// The month's attendance on a calendar: a circle per reported day, the day's punches on a
// tap, and under the calendar the days with a check-in and no check-out.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CentredProgress, CentredText } from '../components/Centred';
import { LegendItem } from '../components/LegendItem';
import { MonthCalendar, SATURDAY } from '../components/MonthCalendar';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { AttendanceDay } from '../models/attendanceDay';
import { readText } from '../models/fields';
import { dayText, type LocalDay, localDayOf } from '../models/localDay';
import { departmentIdOf, type SignedInUser } from '../models/userRecord';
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
import { calendarTexts } from './attendanceCalendar/texts';
import { useAliveFlag } from './attendance/useAliveFlag';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2100-12-31';

type LoadState = 'pending' | 'failed' | 'done';

type Props = ScreenProps<'AttendanceCalendarPage'>;

/** The month's rows as records; a row that does not convert fails the whole load. */
async function monthRecords(user: SignedInUser, monthDate: LocalDay): Promise<AttendanceDay[]> {
  const departmentId = departmentIdOf(user);
  const cardId = readText(user, 'cardid');
  const rows = await ApiService.fetchAttendancemonth(
    cardId,
    departmentId,
    monthDate.year,
    monthDate.month,
  );
  return rows.map((row) => AttendanceDay.fromJson(row));
}

export function AttendanceCalendarPage({ navigation, route }: Props) {
  const { user } = route.params;
  const alive = useAliveFlag();
  const [openingMonth] = useState<LocalDay>(() => localDayOf(new Date()));
  const [_focusedDay, setFocusedDay] = useState<LocalDay>(openingMonth);
  const [_attendanceFuture, setAttendanceFuture] = useState<LoadState>('pending');
  const [month, setMonth] = useState<AttendanceMonth>(EMPTY_MONTH);
  const [shownRecord, setShownRecord] = useState<AttendanceDay | null>(null);

  /**
   * Loads the month and refills the screen with it. The calendar is hidden while a load
   * runs, so no second page change can start another meanwhile.
   */
  const _loadAttendanceData = useCallback(
    (monthDate: LocalDay) =>
      monthRecords(user, monthDate).then(
        (records) => {
          if (!alive()) return;
          setMonth(arrangeMonth(records, monthDate));
          setAttendanceFuture('done');
        },
        () => {
          if (alive()) setAttendanceFuture('failed');
        },
      ),
    [user, alive],
  );

  useEffect(() => {
    void _loadAttendanceData(openingMonth);
  }, [_loadAttendanceData, openingMonth]);

  const onPageChange = (monthDate: LocalDay) => {
    setFocusedDay(monthDate);
    setAttendanceFuture('pending');
    void _loadAttendanceData(monthDate);
  };

  const _onDaySelected = (selectedDay: LocalDay) => {
    const record = month.byDate.get(dayText(selectedDay));
    if (record) setShownRecord(record);
  };

  const markOf = useCallback((day: LocalDay) => _dayBuilder(month, day), [month]);

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={calendarTexts.title} onBack={() => navigation.goBack()} centred />
      {_attendanceFuture === 'pending' && <CentredProgress testID="calendar-progress" />}
      {_attendanceFuture === 'failed' && <CentredText>{calendarTexts.loadFailed}</CentredText>}
      {_attendanceFuture === 'done' && (
        <View style={styles.body}>
          <View style={styles.legend}>
            <LegendItem color={GREEN} text={calendarTexts.legend} />
          </View>
          <MonthCalendar
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            firstDay={SATURDAY}
            initialMonth={_focusedDay}
            markOf={markOf}
            keepsMonthOnDayPress
            onDayPress={_onDaySelected}
            onMonthChange={onPageChange}
          />
          {month.incompleteDays.length > 0 && (
            <>
              <Text style={styles.heading}>{calendarTexts.incompleteHeading}</Text>
              <ScrollView style={styles.list}>
                {month.incompleteDays.map((day, index) => (
                  <Text key={`${dayText(day)}-${index}`} style={styles.incomplete}>
                    {calendarTexts.incompleteLine(day)}
                  </Text>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 8 },
  legend: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  heading: { fontFamily: fontFamilies.bold, marginTop: 12, marginHorizontal: 8 },
  list: { flex: 1, marginHorizontal: 8 },
  incomplete: { color: colors.red, paddingVertical: 2 },
});
