// The employee's leave requests month by month, under a calendar of the approved vacation
// days; pending requests can be withdrawn, and a button opens the request form.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import type { AttendanceRow, LeaveRequestRow } from '../api/types';
import { CentredProgress } from '../components/Centred';
import { LegendItem } from '../components/LegendItem';
import { showMessageBar } from '../components/messageBar';
import { MonthCalendar, SUNDAY } from '../components/MonthCalendar';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { jsonText, readField, readText, readWholeNumber } from '../models/fields';
import { dayText, type LocalDay, localDayOf } from '../models/localDay';
import type { SignedInUser } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { RequestCard } from './allRequests/RequestCard';
import { type Events, eventsOf, eventsText, requestsOfMonth } from './allRequests/requestMonth';
import { _getStatusColor, LIGHT_RED } from './allRequests/statusColor';
import { requestListTexts } from './allRequests/texts';
import { useAliveFlag } from './attendance/useAliveFlag';
import { logLine } from '../logger';

const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-12-31';

type Props = ScreenProps<'AllRequestPage'>;

/** Every request of the employee, or null when they cannot be had (the console says why). */
async function fetchRequests(user: SignedInUser): Promise<LeaveRequestRow[] | null> {
  try {
    return await ApiService.fetchLeaveRequests(readText(user, 'cardid'));
  } catch (error) {
    logLine(requestListTexts.loadFailed(error));
    return null;
  }
}

/** The attendance rows with their vacations, or null as above. */
async function fetchAttendanceRows(user: SignedInUser): Promise<AttendanceRow[] | null> {
  try {
    return await ApiService.fetchAttendance(readText(user, 'cardid'));
  } catch (error) {
    logLine(requestListTexts.attendanceFailed(error));
    return null;
  }
}

const idOf = (request: LeaveRequestRow) => jsonText(readField(request, 'id'));

export function AllRequestPage({ navigation, route }: Props) {
  const { user } = route.params;
  const alive = useAliveFlag();
  const [_events, setEvents] = useState<Events>(new Map());
  const [_allRequests, setAllRequests] = useState<LeaveRequestRow[]>([]);
  const [_filteredRequests, setFilteredRequests] = useState<LeaveRequestRow[]>([]);
  const [_isLoading, setLoading] = useState(true);
  const [_focusedDay, setFocusedDay] = useState<LocalDay>(() => localDayOf(new Date()));
  const [_selectedDay, setSelectedDay] = useState<LocalDay | null>(null);
  // Answers read the month on show when they arrive, not when they were asked for.
  const focusedDay = useRef(_focusedDay);
  const eventsNow = useRef(_events);
  const withdrawing = useRef(new Set<string>());
  const formOpen = useRef(false);

  const _filterRequestsForMonth = useCallback(
    (month: LocalDay, requests: readonly LeaveRequestRow[]) =>
      setFilteredRequests(requestsOfMonth(month, requests)),
    [],
  );

  const showRequests = useCallback(
    (requests: LeaveRequestRow[] | null) => {
      if (!alive()) return;
      if (requests) {
        setAllRequests(requests);
        _filterRequestsForMonth(focusedDay.current, requests);
      }
      setLoading(false);
    },
    [alive, _filterRequestsForMonth],
  );

  const showVacationDays = useCallback(
    (rows: AttendanceRow[] | null) => {
      if (!rows) return;
      logLine(requestListTexts.events(eventsText(eventsNow.current)));
      if (!alive()) return;
      eventsNow.current = eventsOf(eventsNow.current, rows);
      setEvents(eventsNow.current);
    },
    [alive],
  );

  const loadLeaveRequests = useCallback(
    () => fetchRequests(user).then(showRequests),
    [user, showRequests],
  );

  useEffect(() => {
    void fetchAttendanceRows(user).then(showVacationDays);
    void loadLeaveRequests();
  }, [user, showVacationDays, loadLeaveRequests]);

  // Back from the form: its new requests show without the loading state.
  const backFromForm = useEffectEvent(() => {
    if (!formOpen.current) return;
    formOpen.current = false;
    void loadLeaveRequests();
  });
  useEffect(() => navigation.addListener('focus', () => backFromForm()), [navigation]);

  const openForm = () => {
    formOpen.current = true;
    navigation.push('LeaveRequestPage', { user });
  };

  const onDayPress = (day: LocalDay) => {
    setSelectedDay(day);
    focusedDay.current = day;
    setFocusedDay(day);
  };

  const onMonthChange = (month: LocalDay) => {
    focusedDay.current = month;
    setFocusedDay(month);
    _filterRequestsForMonth(month, _allRequests);
  };

  /** The request goes from the month's list and from every request kept, by its id. */
  const withdraw = async (request: LeaveRequestRow) => {
    const id = idOf(request);
    logLine(requestListTexts.deleting(id));
    if (withdrawing.current.has(id)) return;
    withdrawing.current.add(id);
    try {
      const withdrawn = await ApiService.deleteLeaveRequest(readWholeNumber(request, 'id'));
      if (!alive()) return;
      if (!withdrawn) {
        showMessageBar(requestListTexts.withdrawFailed);
        return;
      }
      const others = (requests: LeaveRequestRow[]) => requests.filter((row) => idOf(row) !== id);
      setFilteredRequests(others);
      setAllRequests(others);
      showMessageBar(requestListTexts.withdrawn);
    } catch (error) {
      logLine(`⚠️ ${String(error)}`);
    } finally {
      withdrawing.current.delete(id);
    }
  };

  const markOf = useCallback(
    (day: LocalDay) => {
      const marks = _events.get(dayText(day));
      return marks && marks.length > 0 ? { color: _getStatusColor(marks[0].leave_type) } : null;
    },
    [_events],
  );

  if (_isLoading) {
    return (
      <View style={styles.screen}>
        <ScreenTitleBar title={requestListTexts.title} onBack={() => navigation.goBack()} centred />
        <CentredProgress testID="requests-progress" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={requestListTexts.title} onBack={() => navigation.goBack()} centred />
      <View style={styles.legend}>
        <LegendItem color={colors.green} text={requestListTexts.approved} />
        <LegendItem color={colors.orange} text={requestListTexts.pending} />
        <LegendItem color={LIGHT_RED} text={requestListTexts.rejected} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <MonthCalendar
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
          firstDay={SUNDAY}
          initialMonth={_focusedDay}
          selectedDay={_selectedDay}
          markOf={markOf}
          onDayPress={onDayPress}
          onMonthChange={onMonthChange}
        />
        <Text style={styles.heading}>{requestListTexts.heading}</Text>
        {_filteredRequests.length === 0 ? (
          <Text style={styles.empty}>{requestListTexts.noRequests}</Text>
        ) : (
          _filteredRequests.map((request, index) => (
            <RequestCard
              key={`${idOf(request)}-${index}`}
              request={request}
              onWithdraw={(row) => void withdraw(row)}
            />
          ))
        )}
      </ScrollView>
      {/* First in a row, which lays out right to left: at the right edge on phones and the web. */}
      <View style={styles.fabRow} pointerEvents="box-none">
        <FAB
          icon="plus"
          label={requestListTexts.newRequest}
          color={colors.white}
          style={styles.fab}
          onPress={openForm}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  body: { paddingHorizontal: 12, paddingBottom: 96 },
  heading: { fontFamily: fontFamilies.bold, marginTop: 12, marginBottom: 4 },
  empty: { marginVertical: 8 },
  fabRow: { position: 'absolute', bottom: 16, left: 16, right: 16, flexDirection: 'row' },
  fab: { backgroundColor: colors.primary },
});
