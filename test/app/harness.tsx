// The whole app, MyApp, against the reference HR server in-process: one server per file
// with the demo seed, and per test an empty store whose default address is that server,
// the push fake reset, the console captured and the message bars recorded.
//
//   const app = setUpReferenceApp();
//   await openMenuAs('ahmad');
//   fireEvent.press(screen.getByLabelText('توقيع اليوم'));
//   await waitForMessageBars(app, ['...']);
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { clear } from '../../src/storage/preferences';
import { demoSeedSettings } from '../../server/seed/seedSettings';
import { fakePush } from '../fakes/push';
import { captureConsole } from '../support/consoleCapture';
import { type MessageBar, recordMessageBars } from '../support/messageBars';
import { type RunningServer, startReferenceServer } from '../support/referenceServer';
import { eventually, settleLoads, waitUntil } from '../support/settle';

export type { MessageBar } from '../support/messageBars';

export const DEMO_PASSWORD = demoSeedSettings.password;
export const PUSH_TOKEN = 'push-secret-Tk7';

export interface ReferenceApp {
  server(): RunningServer;
  consoleLines(): string[];
  /** Every message bar shown in the running test, in order: one entry per showing. */
  messageBars(): MessageBar[];
}

export function setUpReferenceApp(): ReferenceApp {
  let server: RunningServer | undefined;
  const running = () => {
    if (!server) throw new Error('the reference server is not running');
    return server;
  };
  const captured = captureConsole([DEMO_PASSWORD, PUSH_TOKEN]);
  const messageBars = recordMessageBars();

  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => running().stop());

  beforeEach(async () => {
    await clear();
    fakePush.reset();
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = running().baseUrl;
  });

  return { server: running, consoleLines: captured.lines, messageBars: messageBars.bars };
}

/** Waits, inside act(), until the text is on screen, and gives its first element. */
export async function findShown(text: string | RegExp) {
  await waitUntil(`the text ${String(text)}`, () => screen.queryAllByText(text).length > 0);
  return screen.getAllByText(text)[0];
}

export async function findTestId(testId: string) {
  await waitUntil(`the element ${testId}`, () => screen.queryAllByTestId(testId).length > 0);
  return screen.getByTestId(testId);
}

/** Types both inputs and presses "دخول" on the sign-in screen. */
export async function signIn(username: string, password: string): Promise<void> {
  fireEvent.changeText(await findTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.press(screen.getByText('دخول'));
}

/** Starts the app, signs in with the demo password and waits for the main menu. */
export async function openMenuAs(username: string): Promise<void> {
  render(<MyApp />);
  await signIn(username, DEMO_PASSWORD);
  await findShown(`مرحبًا ${username}`);
}

/** Opens an entry of the main menu: a round button, or an entry of the title bar's menu. */
export async function openMenuEntry(entry: string): Promise<void> {
  if (entry === 'الملف الشخصي') {
    fireEvent.press(screen.getByLabelText('القائمة'));
    fireEvent.press(await findShown(entry));
  } else {
    fireEvent.press(screen.getByLabelText(entry));
  }
}

/** Waits for exactly these message bars, and checks that no other follows once all is loaded. */
export async function waitForMessageBars(app: ReferenceApp, expected: MessageBar[]) {
  await eventually(() => expect(app.messageBars()).toEqual(expected));
  await settleLoads();
  expect(app.messageBars()).toEqual(expected);
}
