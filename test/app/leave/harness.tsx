// The attendance history and leave screens as the main menu opens them: the app's screens on
// a stack over the menu, and the real ApiService talking to a scripted server on 127.0.0.1.
// The document picker is the fake of test/fakes/.
import { fireEvent, screen } from '@testing-library/react-native';

import type { SignedInUser } from '../../../src/models/userRecord';
import { clear, setText } from '../../../src/storage/preferences';
import { fakeDocumentPicker } from '../../fakes/documentPicker';
import { captureConsole } from '../../support/consoleCapture';
import { recordMessageBars } from '../../support/messageBars';
import { waitUntil } from '../../support/settle';
import { TestHttpServer } from '../../support/testServer';
import { renderScreenStack, type StackNavigation } from '../screenStack';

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
  const messageBars = recordMessageBars();

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    server.on(paths.notifications, { body: { status: 'success', messages: [] } });
    fakeDocumentPicker.reset();
    await clear();
    await setText('baseUrl', server.baseUrl);
    await setText('company_token', COMPANY_TOKEN);
  });

  return {
    server,
    consoleLines: captured.lines,
    messageBars: () => messageBars.bars().map((bar) => bar.text),
  };
}

/** The screen opened from the main menu, with the signed-in user record. */
export function renderScreen(name: HistoryScreenName, user: SignedInUser = USER): StackNavigation {
  return renderScreenStack([
    { name: 'MyFilesPage', params: { user } },
    { name, params: { user } },
  ]);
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

type DateButton = 'start-date' | 'end-date';

/**
 * Opens the date picker of the button. The picker draws its months only once it knows its
 * size, which jest never reports: the test reports one.
 */
export async function openPicker(button: DateButton): Promise<void> {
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
}

/** The picker's test id of a day; it counts months from 0. */
export const pickerDayId = (year: number, month: number, day: number) =>
  `react-native-paper-dates-day-${year}-${month - 1}-${day}`;

/** Picks the day on the date picker that the button opens. */
export async function pickDate(
  button: DateButton,
  [year, month, day]: [number, number, number],
): Promise<void> {
  await openPicker(button);
  const dayId = pickerDayId(year, month, day);
  await waitForTestId(dayId);
  fireEvent.press(screen.getByTestId(dayId, ALL));
  fireEvent.press(screen.getByTestId('react-native-paper-dates-save', ALL));
  await waitUntil('the picker to close', () => !hasTestId('react-native-paper-dates-save'));
}
