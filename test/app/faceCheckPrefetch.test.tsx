// The face check's files are fetched in the background only once the main menu has drawn its
// greeting and its notifications: never while the menu still waits for them.
import { render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { clear, setBoolean, setText } from '../../src/storage/preferences';
import { fakeFaceDetector } from '../fakes/faceDetector';
import { captureConsole } from '../support/consoleCapture';
import { eventually, pause, waitUntil } from '../support/settle';
import { TestHttpServer } from '../support/testServer';

const NOTIFICATIONS = '/myapi/get_last_notifications.php';
const GREETING = 'مرحبًا ahmad';
const LINE = '2026-12-20 - اجتماع الفريق';
const LIST = {
  body: { status: 'success', messages: [{ date: '2026-12-20', message: 'اجتماع الفريق' }] },
};

const server = new TestHttpServer();
captureConsole([]);
beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  fakeFaceDetector.reset();
  await clear();
  // A saved session: the app opens the menu at once.
  process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = server.baseUrl;
  await setBoolean('isLoggedIn', true);
  await setText('userData', JSON.stringify({ id: 7, username: 'ahmad', cardid: '1001' }));
});

const shown = (text: string) => screen.queryAllByText(text).length > 0;

/** What was on screen when the face check's files were asked for. */
function recordScreenAtPrefetch(): { greeting: boolean; line: boolean }[] {
  const seen: { greeting: boolean; line: boolean }[] = [];
  fakeFaceDetector.onPrefetch = () => seen.push({ greeting: shown(GREETING), line: shown(LINE) });
  return seen;
}

describe("the face check's background download", () => {
  it('waits for the notifications however long they take, then starts once', async () => {
    const seen = recordScreenAtPrefetch();
    const held = server.hold(NOTIFICATIONS, LIST);
    render(<MyApp />);
    await waitUntil('the greeting', () => shown(GREETING));
    await waitUntil('the notifications request', held.arrived);
    // Idle moments and timers pass while the answer is out: none of them may start it.
    await pause(300);
    expect(fakeFaceDetector.prefetches).toBe(0);

    held.release();
    await eventually(() => expect(seen).toEqual([{ greeting: true, line: true }]));
    await pause(100);
    expect(fakeFaceDetector.prefetches).toBe(1);
  });

  it.each([
    ['an empty list', { body: { status: 'success', messages: [] } }],
    ['a failed load', { status: 500, body: 'down' }],
  ])('starts after %s too, with the menu drawn', async (_case, reply) => {
    const seen = recordScreenAtPrefetch();
    server.on(NOTIFICATIONS, reply);
    render(<MyApp />);
    await eventually(() => expect(seen).toEqual([{ greeting: true, line: false }]));
    expect(server.requestsTo(NOTIFICATIONS)).toHaveLength(1);
  });

  it('never starts for a menu that closed before its notifications came', async () => {
    const held = server.hold(NOTIFICATIONS, LIST);
    render(<MyApp />);
    await waitUntil('the notifications request', held.arrived);
    screen.unmount();
    held.release();
    await pause(300);
    expect(fakeFaceDetector.prefetches).toBe(0);
  });
});
