// The attendance history and leave screens as the main menu opens them: a stack over the
// menu, the Paper provider and the message bar host, and the real ApiService talking to a
// scripted server on 127.0.0.1. The document picker is the fake of test/fakes/.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { onMessageBar } from '../../../src/components/messageBar';
import { MessageBarHost } from '../../../src/components/MessageBarHost';
import type { SignedInUser } from '../../../src/models/userRecord';
import type { RootStackParamList } from '../../../src/navigation/types';
import { AllRequestPage } from '../../../src/screens/AllRequestPage';
import { AttendanceCalendarPage } from '../../../src/screens/AttendanceCalendarPage';
import { LeaveRequestPage } from '../../../src/screens/LeaveRequestPage';
import { MyFilesPage } from '../../../src/screens/MyFilesPage';
import { clear, setText } from '../../../src/storage/preferences';
import { fakeDocumentPicker } from '../../fakes/documentPicker';
import { openedFromMenu, renderInApp, TEST_STACK_OPTIONS } from '../../support/appProviders';
import { captureConsole } from '../../support/consoleCapture';
import { waitUntil } from '../../support/settle';
import { TestHttpServer } from '../../support/testServer';

export { eventually, pause, settleLoads, waitUntil } from '../../support/settle';

export const COMPANY_TOKEN = 'company-secret-9Lk';

export const USER: SignedInUser = {
  id: 7,
  username: 'ahmad',
  cardid: '1001',
  Department_id: '3',
};

export const paths = {
  month: '/myapi/get_attendance_month.php',
  attendance: '/myapi/attendencewithvacation.php',
  requests: '/myapi/getallrequest.php',
  withdraw: '/myapi/delete_leave_request.php',
  vacationTypes: '/myapi/get_vacation_types.php',
  submit: '/myapi/addnewrequest.php',
  notifications: '/myapi/get_last_notifications.php',
};

export type HistoryScreenName = 'AttendanceCalendarPage' | 'AllRequestPage' | 'LeaveRequestPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface Harness {
  server: TestHttpServer;
  consoleLines(): string[];
  /** The text of every message bar shown in the running test, in order. */
  messageBars(): string[];
}

/** One server per file; per test an empty store that points at it and a fresh picker fake. */
export function setUpLeaveHarness(): Harness {
  const server = new TestHttpServer();
  const captured = captureConsole([COMPANY_TOKEN]);
  let bars: string[] = [];
  let stopRecording = () => undefined as unknown;

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    server.on(paths.notifications, { body: { status: 'success', messages: [] } });
    fakeDocumentPicker.reset();
    bars = [];
    stopRecording = onMessageBar(({ text }) => bars.push(text));
    await clear();
    await setText('baseUrl', server.baseUrl);
    await setText('company_token', COMPANY_TOKEN);
  });
  afterEach(() => stopRecording());

  return { server, consoleLines: captured.lines, messageBars: () => bars };
}

/** The screen opened from the main menu, with the signed-in user record. */
export function renderScreen(
  name: HistoryScreenName,
  user: SignedInUser = USER,
): NavigationContainerRefWithCurrent<RootStackParamList> {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderInApp(
    <>
      <NavigationContainer ref={navigation} initialState={openedFromMenu(name, user)}>
        <Stack.Navigator screenOptions={TEST_STACK_OPTIONS}>
          <Stack.Screen name="MyFilesPage" component={MyFilesPage} />
          <Stack.Screen name="AttendanceCalendarPage" component={AttendanceCalendarPage} />
          <Stack.Screen name="AllRequestPage" component={AllRequestPage} />
          <Stack.Screen name="LeaveRequestPage" component={LeaveRequestPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </>,
  );
  return navigation;
}

/** Hidden elements too: the calendar hides its day names and arrows from accessibility. */
export const ALL = { includeHiddenElements: true };

export function isShown(text: string | RegExp): boolean {
  return screen.queryAllByText(text, ALL).length > 0;
}

export async function waitForText(text: string | RegExp): Promise<void> {
  await waitUntil(`the text ${String(text)}`, () => isShown(text));
}

export function hasTestId(testId: string): boolean {
  return screen.queryAllByTestId(testId, ALL).length > 0;
}

export async function waitForTestId(testId: string): Promise<void> {
  await waitUntil(`the element ${testId}`, () => hasTestId(testId));
}

/**
 * Picks the day on the date picker that the button opens. The picker draws its months only
 * once it knows its size, which jest never reports: the test reports one.
 */
export async function pickDate(
  button: 'start-date' | 'end-date',
  [year, month, day]: [number, number, number],
): Promise<void> {
  fireEvent.press(screen.getByTestId(button));
  await waitForTestId('react-native-paper-dates-save');
  const unsized = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onLayout?: unknown }; children: unknown[] }) =>
      typeof node.type === 'string' &&
      typeof node.props.onLayout === 'function' &&
      node.children.length === 0,
  );
  for (const view of unsized) {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  }
  // The picker counts months from 0.
  const dayId = `react-native-paper-dates-day-${year}-${month - 1}-${day}`;
  await waitForTestId(dayId);
  fireEvent.press(screen.getByTestId(dayId, ALL));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save', ALL));
  await waitUntil('the picker to close', () => !hasTestId('react-native-paper-dates-save'));
}
