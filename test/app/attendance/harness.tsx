// The attendance screens as the app shows them: a stack over the main menu, the
// Paper provider, the dialog and message bar hosts, the route observer, and the
// real ApiService talking to a scripted server on 127.0.0.1.
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import {
  closeErrorDialog,
  type ErrorDialogEntry,
  onErrorDialogs,
} from '../../../src/components/errorDialog';
import type { SignedInUser } from '../../../src/models/userRecord';
import { clear, setText } from '../../../src/storage/preferences';
import { fakeCamera } from '../../fakes/camera';
import { fakeFaceDetector } from '../../fakes/faceDetector';
import { fakePresence } from '../../fakes/presence';
import { fakeLocation } from '../../fakes/location';
import { fakePush } from '../../fakes/push';
import { captureConsole } from '../../support/consoleCapture';
import { pause, waitUntil } from '../../support/settle';
import { renderScreenStack, type StackNavigation } from '../screenStack';

// A failing getBy query prints the whole tree, which is slow; waiting goes through cheap
// checks instead (waitUntil names what it waited for), and always inside act().
import { TestHttpServer } from '../../support/testServer';

export { setClock } from '../../support/clock';
export { settleLoads, waitUntil } from '../../support/settle';

export const COMPANY_TOKEN = 'company-secret-7Qz';
export const PUSH_TOKEN = 'push-secret-Tk5';

export const USER: SignedInUser = {
  id: 7,
  username: 'ahmad',
  cardid: '1001',
  Department_id: '3',
  employee_id: 'E-1001',
};

// The office: every test stands here unless it moves.
export const OFFICE = { latitude: 24.7136, longitude: 46.6753 };

export const paths = {
  department: '/myapi/getdepartlocation.php',
  allDepartments: '/myapi/getalldepartlocation.php',
  todayTimes: '/myapi/getattendenceapi.php',
  yesterdayTimes: '/myapi/getattendenceyesterday.php',
  todayUpload: '/myapi/attendance.php',
  yesterdayUpload: '/myapi/attendenceyesterday.php',
  pushToken: '/myapi/save_token.php',
  messages: '/myapi/get_messages.php',
};

export type AttendanceScreenName = 'HomePage' | 'YesterdayAttendancePage';

export interface Harness {
  server: TestHttpServer;
  consoleLines(): string[];
}

/** Starts the server once per file and resets the store, the fakes and the dialogs per test. */
export function setUpAttendanceHarness(): Harness {
  const server = new TestHttpServer();
  const captured = captureConsole([COMPANY_TOKEN, PUSH_TOKEN]);

  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => jest.useRealTimers());

  beforeEach(async () => {
    closeAllDialogs();
    server.reset();
    scriptOffice(server);
    fakeCamera.reset();
    fakeLocation.reset();
    fakeLocation.position = { ...OFFICE };
    fakeFaceDetector.reset();
    fakePresence.reset();
    fakePush.reset();
    await clear();
    await setText('baseUrl', server.baseUrl);
    await setText('company_token', COMPANY_TOKEN);
  });

  return { server, consoleLines: captured.lines };
}

/** An office where the employee stands inside the own department and nothing is recorded yet. */
export function scriptOffice(server: TestHttpServer): void {
  server.on(paths.department, {
    body: {
      lat: String(OFFICE.latitude),
      lng: String(OFFICE.longitude),
      allowed_distance: '100',
      allow_outside: '0',
    },
  });
  server.on(paths.allDepartments, { body: [] });
  server.on(paths.todayTimes, { body: { success: true } });
  server.on(paths.yesterdayTimes, { body: { success: true } });
  server.on(paths.todayUpload, { body: { success: true } });
  server.on(paths.yesterdayUpload, { body: { success: true } });
  server.on(paths.pushToken, { body: { success: true } });
}

/** The attendance screen opened from the main menu, as the gates open it. */
export function renderAttendanceScreen(
  name: AttendanceScreenName,
  user: SignedInUser = USER,
): StackNavigation {
  return renderScreenStack([
    { name: 'MyFilesPage', params: { user } },
    { name, params: { user } },
  ]);
}

/** Opens the screen, closes it while its department call is out, then lets that call fail. */
export async function closeDuringLocationCheck(
  harness: Harness,
  name: AttendanceScreenName,
): Promise<StackNavigation> {
  let answerDepartment: () => void = () => undefined;
  harness.server.on(
    paths.department,
    () =>
      new Promise((resolve) => {
        answerDepartment = () => resolve({ status: 500, body: '' });
      }),
  );
  const navigation = renderAttendanceScreen(name);
  await waitUntil(
    'the department call',
    () => harness.server.requestsTo(paths.department).length === 1,
  );
  act(() => navigation.goBack());
  answerDepartment();
  await waitUntil('the answer', () =>
    harness.consoleLines().some((line) => line.startsWith('📥 رد السيرفر')),
  );
  await settle();
  return navigation;
}

function dialogEntries(): readonly ErrorDialogEntry[] {
  let entries: readonly ErrorDialogEntry[] = [];
  const stop = onErrorDialogs((dialogs) => {
    entries = dialogs;
  });
  stop();
  return entries;
}

/** The open error dialogs, bottom first: the last one lies on top. */
export function openDialogs(): string[] {
  return dialogEntries().map((dialog) => dialog.message);
}

function closeAllDialogs(): void {
  for (const dialog of dialogEntries()) closeErrorDialog(dialog.id);
}

/** Presses "حسناً" on the dialog on top. */
export function pressTopDialogOk(): void {
  const buttons = screen.getAllByText('حسناً');
  fireEvent.press(buttons[buttons.length - 1]);
}

/** Lets requests that a wrong step would have sent reach the local server, inside act(). */
export const settle = () => pause(150);

/** Text queries that see leading and trailing spaces: today's confirmation lines begin with one. */
export const KEEP_SPACES = { normalizer: getDefaultNormalizer({ trim: false }) };

/** Whether the text stands anywhere on screen, under a dialog too, its spaces included. */
export function isShown(text: string | RegExp): boolean {
  return screen.queryAllByText(text, { includeHiddenElements: true, ...KEEP_SPACES }).length > 0;
}

export function hasTestId(testId: string): boolean {
  return screen.queryAllByTestId(testId, { includeHiddenElements: true }).length > 0;
}

/** The camera box shows its preview and no progress indicator. */
export async function waitForCameraReady(): Promise<void> {
  await waitUntil(
    'the camera preview',
    () => hasTestId('camera-preview') && !hasTestId('camera-progress'),
  );
}

export async function waitForDialogs(count: number): Promise<void> {
  await waitUntil(`${count} dialogs`, () => openDialogs().length === count);
}

export const todayButtons = {
  checkin: 'بصمة دخول',
  checkout: 'بصمة خروج',
  checkin2: 'بصمة دخول2',
  checkout2: 'بصمة خروج2',
};

export const yesterdayButtons = {
  checkin: 'بصمة دخول',
  checkout: 'بصمة خروج',
  checkin2: 'بصمة دخول 2',
  checkout2: 'بصمة خروج 2',
};
