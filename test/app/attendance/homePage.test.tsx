/*
 * Drives the rendered HomePage and checks how opening, leaving, covering and returning to it steer
 * the camera, the requests, the dialogs and the push listener. A test first arranges the fakes and
 * the server answers, then renders, acts, waits for a condition and asserts, because the location
 * check, the camera and the requests finish asynchronously. The fakes are shared module objects
 * that tests change directly, so their fields have to be set before the step that reads them.
 * Where something must not happen there is often no condition to wait for, and settle() gives it
 * the time to go wrong.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeObserver } from '../../../src/navigation/routeObserver';
import { fakeCamera } from '../../fakes/camera';
import { fakeFaceDetector } from '../../fakes/faceDetector';
import { fakeLocation } from '../../fakes/location';
import { fakePresence } from '../../fakes/presence';
import { fakePush } from '../../fakes/push';

import {
  closeDuringLocationCheck,
  COMPANY_TOKEN,
  hasTestId,
  isShown,
  openDialogs,
  paths,
  pressTopDialogOk,
  PUSH_TOKEN,
  renderAttendanceScreen,
  USER,
  setUpAttendanceHarness,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
  settle,
} from './harness';

const harness = setUpAttendanceHarness();

const BACK_IN_VIEW = '✅ رجوع من صفحة ثانية... إعادة تهيئة الكاميرا';
/**
 * Filtering keeps duplicates, so comparing with [BACK_IN_VIEW] proves that the line was written
 * exactly once, and comparing with [] that it was not written yet.
 */
const backInViewLines = () => harness.consoleLines().filter((line) => line === BACK_IN_VIEW);

/**
 * Returns once the camera is ready and exactly one request for today's times is recorded, so later
 * counts start from a known state. Tests that refuse the location check, hold the camera opening
 * or make it fail would wait here in vain, and render the screen themselves.
 */
async function openHome() {
  const navigation = renderAttendanceScreen('HomePage', USER);
  await waitForCameraReady();
  await waitUntil('the times', () => harness.server.requestsTo(paths.todayTimes).length === 1);
  return navigation;
}

describe('HomePage back in view', () => {
  it('opens the camera anew when its error dialog is closed', async () => {
    await openHome();
    // With no face found, the press on the check-in button ends in a dialog, which is what this
    // test needs to close.
    fakeFaceDetector.faces = 0;
    fireEvent.press(screen.getByText('بصمة دخول'));
    await waitForDialogs(1);
    // The dialog being open is not yet a return; the line may come only after it is closed.
    expect(backInViewLines()).toEqual([]);

    pressTopDialogOk();
    await waitUntil('a second camera', () => fakeCamera.opened.length === 2);
    await waitForCameraReady();
    expect(backInViewLines()).toEqual([BACK_IN_VIEW]);
    // The opened list keeps released cameras too, in order of opening, while openCameras() lists
    // those still held. Together the two checks show that the first camera was given back and not
    // merely replaced.
    expect(fakeCamera.opened[0].released).toBe(true);
    expect(fakeCamera.openCameras()).toEqual([fakeCamera.opened[1]]);
  });

  it('opens the camera anew when a screen above it closes, without reloading the times', async () => {
    const navigation = await openHome();
    act(() => navigation.navigate('MessagesPage', { user: USER }));
    await settle();
    // Going forward to another screen must not open a camera; only the way back does.
    expect(fakeCamera.opened).toHaveLength(1);

    act(() => navigation.goBack());
    await waitUntil('a second camera', () => fakeCamera.opened.length === 2);
    await waitForCameraReady();
    expect(backInViewLines()).toEqual([BACK_IN_VIEW]);
    expect(fakeCamera.openCameras()).toEqual([fakeCamera.opened[1]]);
    // This is still the request that openHome() waited for: coming back renews the camera, not the
    // times.
    expect(harness.server.requestsTo(paths.todayTimes)).toHaveLength(1);
  });

  it('opens the camera but keeps showing only the refusal when the check said no', async () => {
    fakeLocation.servicesOn = false;
    renderAttendanceScreen('HomePage');
    await waitForDialogs(1);
    // The refused check itself opens no camera. The one counted below comes from closing the
    // dialog, which the screen treats as a return into view.
    expect(fakeCamera.opened).toHaveLength(0);

    pressTopDialogOk();
    await waitUntil('a camera', () => fakeCamera.opened.length === 1);
    expect(backInViewLines()).toEqual([BACK_IN_VIEW]);
    // The camera is open by now, yet its box stays hidden, because the refusal text takes its
    // place.
    expect(hasTestId('camera-box')).toBe(false);
    expect(screen.getByText('❌ لا يمكنك البصمة خارج نطاق أي قسم.')).toBeTruthy();
  });

  it('subscribes while open and unsubscribes the same listener when it closes', async () => {
    // The spies have to be in place before the screen opens, since it subscribes while opening.
    // They still call the real methods, so the observer keeps working.
    const subscribe = jest.spyOn(routeObserver, 'subscribe');
    const unsubscribe = jest.spyOn(routeObserver, 'unsubscribe');
    try {
      const navigation = await openHome();
      expect(subscribe).toHaveBeenCalledTimes(1);
      const [aware, routeKey] = subscribe.mock.calls[0];
      // The key stands for this one entry in the navigation stack, which the route name alone
      // could not do.
      expect(routeKey).toBe(navigation.getCurrentRoute()?.key);
      act(() => navigation.goBack());
      await waitUntil('the unsubscription', () => unsubscribe.mock.calls.length === 1);
      expect(unsubscribe).toHaveBeenCalledWith(aware);
    } finally {
      // Restoring in the finally block keeps a failed assertion from leaving the shared observer
      // spied on in later tests.
      subscribe.mockRestore();
      unsubscribe.mockRestore();
    }
  });
});

describe('HomePage closing', () => {
  it('releases the camera on the back arrow and waits for it before going back', async () => {
    const navigation = await openHome();
    // While releases are held, "released" turns true as soon as a release begins, but the release
    // does not finish until finishReleases(). That opens a gap in which the order of release and
    // navigation can be seen.
    fakeCamera.holdReleases = true;
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the release', () => fakeCamera.opened[0].released);
    await settle();
    // The release has begun and pending work has had time to run, yet the route is unchanged: the
    // back arrow waits for the end of the release, not for its start.
    expect(navigation.getCurrentRoute()?.name).toBe('HomePage');

    act(() => fakeCamera.finishReleases());
    await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
    expect(fakeCamera.openCameras()).toEqual([]);
  });

  it('releases the camera without waiting when the screen closes another way', async () => {
    const navigation = await openHome();
    fakeCamera.holdReleases = true;
    act(() => navigation.goBack());
    // Checked without any wait: leaving by navigation does not depend on the release, which is
    // still held at this point.
    expect(navigation.getCurrentRoute()?.name).toBe('MyFilesPage');
    await waitUntil('the release', () => fakeCamera.opened[0].released);
  });

  it('releases a camera that finishes opening after the screen has closed', async () => {
    // Holding the opening keeps the camera pending while the screen closes, so that it arrives
    // with no screen left to use it.
    fakeCamera.holdOpenings = true;
    const navigation = renderAttendanceScreen('HomePage');
    await waitUntil('the opening', () => fakeCamera.pendingOpenings.length === 1);
    act(() => navigation.goBack());
    await settle();

    fakeCamera.finishOpening();
    await waitUntil('the late camera', () => fakeCamera.opened.length === 1);
    // Closing the screen had no camera to release yet, so the release has to follow the late
    // opening. Without it the camera would stay open with nobody to close it.
    await waitUntil('its release', () => fakeCamera.opened[0].released);
    expect(fakeCamera.openCameras()).toEqual([]);
  });

  it('shows no dialog for a camera that fails to open after the screen has closed', async () => {
    fakeCamera.holdOpenings = true;
    // The error comes out only when finishOpening() lets the held opening end, which is after the
    // screen has gone.
    fakeCamera.openError = new Error('permission refused');
    const navigation = renderAttendanceScreen('HomePage');
    await waitUntil('the opening', () => fakeCamera.pendingOpenings.length === 1);
    act(() => navigation.goBack());
    await settle();

    fakeCamera.finishOpening();
    await settle();
    expect(openDialogs()).toEqual([]);
  });

  it('shows nothing for a location check that ends after the screen has closed', async () => {
    await closeDuringLocationCheck(harness, 'HomePage');
    expect(openDialogs()).toEqual([]);
    // Stricter than asking openCameras(): a camera that was opened and released at once would fail
    // here too.
    expect(fakeCamera.opened).toEqual([]);
  });
});

describe('HomePage camera and times', () => {
  it('reports a camera that cannot start and keeps the progress indicator', async () => {
    fakeCamera.openError = new Error('permission refused');
    renderAttendanceScreen('HomePage');
    await waitForDialogs(1);
    expect(openDialogs()).toEqual(['فشل في تشغيل الكاميرا، تأكد من الأذونات']);
    expect(harness.consoleLines()).toContain('🚨 خطأ في تهيئة الكاميرا: Error: permission refused');
    // No camera became ready, so nothing replaces the indicator, even though the failure was
    // reported.
    expect(hasTestId('camera-progress')).toBe(true);
  });

  it('keeps every button enabled when the times cannot be loaded', async () => {
    harness.server.on(paths.todayTimes, { status: 500, body: 'down' });
    renderAttendanceScreen('HomePage');
    // The console line marks the moment the failure has been handled. Looking at the buttons
    // earlier would only test the state during loading.
    await waitUntil('the console line', () =>
      harness.consoleLines().includes('فشل في جلب البيانات.'),
    );
    for (const label of ['بصمة دخول', 'بصمة خروج', 'بصمة دخول2', 'بصمة خروج2']) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
    expect(isShown(/تم تسجيل/)).toBe(false);
  });

  it('loads the face check only once its own requests are out', async () => {
    // The paths are copied at the moment the face check starts to load. Reading the request list
    // after openHome() would show which requests were sent, but not whether they came first.
    let sentBefore: string[] = [];
    fakeFaceDetector.onPreload = () => {
      sentBefore = harness.server.requests.map((request) => request.path);
    };
    await openHome();
    expect(fakeFaceDetector.preloads).toBe(1);
    // This build has no presence challenge, so its model is never fetched.
    expect(fakePresence.preloads).toBe(0);
    expect(sentBefore).toEqual(expect.arrayContaining([paths.todayTimes, paths.department]));
  });

  it('never loads the face check for an employee whom the location check refused', async () => {
    fakeLocation.servicesOn = false;
    renderAttendanceScreen('HomePage');
    await waitForDialogs(1);
    await settle();
    expect(fakeFaceDetector.preloads).toBe(0);
  });
});

describe('HomePage push notifications', () => {
  const MESSAGE = 'اجتماع الفريق غداً';

  // The screen name is matched exactly, capitals included: "messages" navigates, while "Messages",
  // another name or a missing field leaves HomePage in view.
  it.each([
    ['"messages"', { screen: 'messages' }, true],
    ['"Messages"', { screen: 'Messages' }, false],
    ['another screen', { screen: 'payslips' }, false],
    ['no "screen"', { title: 'x' }, false],
  ])('a notification naming %s', async (_case, data, opens) => {
    harness.server.on(paths.messages, {
      body: { status: 'success', messages: [{ date: '2024-05-03', message: MESSAGE }] },
    });
    const navigation = await openHome();
    act(() => fakePush.open(data));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe(opens ? 'MessagesPage' : 'HomePage');
    if (!opens) {
      // A notification that is ignored must not fetch the messages in the background either.
      expect(harness.server.requestsTo(paths.messages)).toEqual([]);
      return;
    }
    // The messages of the employee whom HomePage was opened for.
    await waitUntil('the message', () => isShown(MESSAGE));
    expect(harness.server.requestsTo(paths.messages)[0].fields).toEqual([
      ['user_id', '1001'],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  it('stops listening when it closes', async () => {
    const navigation = await openHome();
    expect(fakePush.listeners.size).toBe(1);
    act(() => navigation.goBack());
    await waitUntil('no listener', () => fakePush.listeners.size === 0);
    // Opened after the listener is gone, so even the one value that navigates has no effect.
    act(() => fakePush.open({ screen: 'messages' }));
    expect(navigation.getCurrentRoute()?.name).toBe('MyFilesPage');
  });

  it('sends the push token again with the card id and the company token', async () => {
    fakePush.token = PUSH_TOKEN;
    await openHome();
    await waitUntil('the sending', () => harness.consoleLines().includes('📬 إرسال التوكن: true'));
    const [sending] = harness.server.requestsTo(paths.pushToken);
    expect(sending.fields).toEqual([
      ['user_id', '1001'],
      ['fcm_token', PUSH_TOKEN],
      ['company_token', COMPANY_TOKEN],
    ]);
  });

  // The changes are wrapped in functions because the table is built while tests are being
  // collected; they must run inside the test that needs them.
  it.each([
    [
      'a refused sending',
      () => harness.server.on(paths.pushToken, { status: 500 }),
      '📬 إرسال التوكن: false',
    ],
    [
      'a failing token request',
      () => {
        fakePush.tokenError = new Error('SERVICE_NOT_AVAILABLE');
      },
      '❌ فشل إرسال التوكن: Error: SERVICE_NOT_AVAILABLE',
    ],
  ])('only writes a console line for %s', async (_case, setup, line) => {
    // Both rows have a token. In the second one the token error still wins, as its expected
    // console line shows.
    fakePush.token = PUSH_TOKEN;
    setup();
    await openHome();
    await waitUntil('the console line', () => harness.consoleLines().includes(line));
    expect(openDialogs()).toEqual([]);
  });

  it('sends nothing without a token', async () => {
    fakePush.token = null;
    await openHome();
    await settle();
    expect(harness.server.requestsTo(paths.pushToken)).toEqual([]);
  });
});
