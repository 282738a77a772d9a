// The employee's leave requests month by month, under a calendar of the approved vacation
// days; pending requests can be withdrawn, and a button opens the request form.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CentredProgress } from '../components/Centred';
import { LegendItem } from '../components/LegendItem';
import { showMessageBar } from '../components/messageBar';
import { MonthCalendar, SUNDAY } from '../components/MonthCalendar';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { useTexts } from '../i18n/screenTexts';
import { logLine } from '../logger';
import { type LeaveRequest, leaveRequestOf, vacationDaysOf } from '../models/leaveRecords';
import { dayText, type LocalDay, localDayOf } from '../models/localDay';
import { cardIdText } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { RequestCard } from './allRequests/RequestCard';
import { eventsOf, eventsText, NO_EVENTS, requestsOfMonth } from './allRequests/requestMonth';
import { _getStatusColor, LIGHT_RED } from './allRequests/statusColor';
import { requestListLines } from './allRequests/consoleLines';
import { useAliveFlag } from './attendance/useAliveFlag';
import { useScreenData } from './useScreenData';

/**
 * The calendar's limits, passed to it as its earliest and latest day.
 */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-12-31';

type Props = ScreenProps<'AllRequestPage'>;

/**
 * Two loads feed the screen: the leave requests fill the list, the attendance colours the
 * calendar. The focused day links them, since its month decides which requests are listed.
 */
export function AllRequestPage({ navigation, route }: Props) {
  const t = useTexts();
  const texts = t.leaveList;
  const { user } = route.params;
  const alive = useAliveFlag();
  // Starts at today, worked out once by the initializer function. It moves with a tapped day and
  // with a change of month, while the selected day moves only with a tap.
  const [_focusedDay, setFocusedDay] = useState<LocalDay>(() => localDayOf(new Date()));
  const [_selectedDay, setSelectedDay] = useState<LocalDay | null>(null);
  // Ids rather than records, so a withdrawn request stays hidden even if a reload brings it again
  // as a new object.
  const [withdrawn, setWithdrawn] = useState<ReadonlySet<string>>(new Set());
  // The ids whose deletion is under way. A ref changes at once, while state would show its old
  // value to a second tap that comes before the next render.
  const withdrawing = useRef(new Set<string>());

  const fetchRequests = async () =>
    (await ApiService.fetchLeaveRequests(cardIdText(user))).map(leaveRequestOf);
  // Back from the form, its new requests show without the loading state.
  const requests = useScreenData(fetchRequests, {
    failureLine: requestListLines.loadFailed,
    reloadOnReturn: navigation,
  });

  // The marks are loaded once; without them the calendar only lacks its colours.
  const fetchVacationDays = async () => {
    const days = vacationDaysOf(await ApiService.fetchAttendance(cardIdText(user)));
    // The marks before this answer: it is the only one, so there are none yet.
    logLine(requestListLines.events(eventsText(NO_EVENTS)));
    return days;
  };
  // A failure here leaves the list alone: the calendar is drawn with NO_EVENTS.
  const vacationDays = useScreenData(fetchVacationDays, {
    failureLine: requestListLines.attendanceFailed,
  });
  // The memo keeps the same map between renders, and with it the same `markOf`, until the
  // attendance data changes.
  const _events = useMemo(
    () =>
      vacationDays.data.status === 'loaded'
        ? eventsOf(NO_EVENTS, vacationDays.data.value)
        : NO_EVENTS,
    [vacationDays.data],
  );

  // Empty until the requests have loaded, so the month filter below can run on every render.
  const _allRequests = useMemo(
    () =>
      requests.data.status === 'loaded'
        ? requests.data.value.filter((request) => !withdrawn.has(request.idText))
        : [],
    [requests.data, withdrawn],
  );
  const _filteredRequests = useMemo(
    () => requestsOfMonth(_focusedDay, _allRequests),
    [_focusedDay, _allRequests],
  );

  const openForm = () => navigation.push('LeaveRequestPage', { user });

  // Selecting marks the day; focusing makes the list follow. Tapping 3 May lists May's requests,
  // not just that day's.
  const onDayPress = (day: LocalDay) => {
    setSelectedDay(day);
    setFocusedDay(day);
  };

  /** The request goes from the month's list and from every request kept, by its id. */
  const withdraw = async (request: LeaveRequest) => {
    const id = request.idText;
    // Comes before the check for a running deletion, so a repeated tap is logged too, though it
    // sends nothing.
    logLine(requestListLines.deleting(id));
    if (withdrawing.current.has(id)) return;
    withdrawing.current.add(id);
    try {
      // Inside the try, so that a request without an id still passes through the finally and
      // leaves the running set.
      if (request.id === null) throw new TypeError('"id" is not an integer');
      const done = await ApiService.deleteLeaveRequest(request.id);
      // Nobody is left to see a message. The finally below runs on this return as well.
      if (!alive()) return;
      if (!done) {
        showMessageBar(texts.withdrawFailed);
        return;
      }
      // Both memos above then recompute, and the card leaves the month's list without another
      // load.
      setWithdrawn((ids) => new Set(ids).add(id));
      showMessageBar(texts.withdrawn);
    } catch (error) {
      logLine(`⚠️ ${String(error)}`);
    } finally {
      // Runs on every way out. Without it, a refused or failed deletion would block each later try
      // for the same id until the screen is opened again.
      withdrawing.current.delete(id);
    }
  };

  // Gives the calendar a day's colour, or null for a day without marks.
  const markOf = useCallback(
    (day: LocalDay) => {
      const marks = _events.get(dayText(day));
      // The first mark decides: a day with two marks takes the colour of `marks[0]` and ignores
      // the second. An empty list counts as no marks.
      return marks && marks.length > 0 ? { color: _getStatusColor(marks[0].leave_type) } : null;
    },
    [_events],
  );

  // This return must stay below all the hooks, because React needs them called in the same order
  // on each render. Only the requests hold the screen back; the attendance may still be loading
  // when the calendar appears.
  if (requests.data.status !== 'loaded') {
    return (
      <View style={styles.screen}>
        <ScreenTitleBar title={texts.title} onBack={() => navigation.goBack()} centred />
        {requests.data.status === 'loading' ? (
          <CentredProgress testID="requests-progress" />
        ) : (
          <ScreenLoadFailed text={t.common.dataFailed} onRetry={requests.retry} />
        )}
      </View>
    );
  }

  // The index in each card's key keeps keys distinct if two requests share an id text. The
  // button's row spans the screen's width, and `box-none` lets touches beside the button reach the
  // list beneath.
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={texts.title} onBack={() => navigation.goBack()} centred />
      <View style={styles.legend}>
        <LegendItem color={colors.green} text={texts.legend.approved} />
        <LegendItem color={colors.orange} text={texts.legend.pending} />
        <LegendItem color={LIGHT_RED} text={texts.legend.rejected} />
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
          onMonthChange={(month) => setFocusedDay(month)}
        />
        <Text style={styles.heading}>{texts.heading}</Text>
        {_filteredRequests.length === 0 ? (
          <Text style={styles.empty}>{texts.noRequests}</Text>
        ) : (
          _filteredRequests.map((request, index) => (
            <RequestCard
              key={`${request.idText}-${index}`}
              request={request}
              onWithdraw={(row) => void withdraw(row)}
            />
          ))
        )}
      </ScrollView>
      {/* First in a row, which lays out in the line's direction: at its start edge (the right in Arabic). */}
      <View style={styles.fabRow} pointerEvents="box-none">
        <FAB
          icon="plus"
          label={texts.newRequest}
          color={colors.white}
          style={styles.fab}
          onPress={openForm}
        />
      </View>
    </View>
  );
}

/**
 * The button floats over the list, 16 from the bottom; the body's bottom padding of 96 lets the
 * last card scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  body: { paddingHorizontal: 12, paddingBottom: 96 },
  heading: { fontFamily: fontFamilies.bold, marginTop: 12, marginBottom: 4 },
  empty: { marginVertical: 8 },
  fabRow: { position: 'absolute', bottom: 16, left: 16, right: 16, flexDirection: 'row' },
  fab: { backgroundColor: colors.primary },
});
