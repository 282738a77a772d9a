import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeObserver } from '../../../src/navigation/routeObserver';
import { fakeCamera } from '../../fakes/camera';
import { fakeFaceDetector } from '../../fakes/faceDetector';
import { fakePush } from '../../fakes/push';

import {
  closeDuringLocationCheck,
  isShown,
  KEEP_SPACES,
  openDialogs,
  paths,
  pressTopDialogOk,
  PUSH_TOKEN,
  renderAttendanceScreen,
  setUpAttendanceHarness,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
  settle,
} from './harness';

const harness = setUpAttendanceHarness();

const timesRequests = () => harness.server.requestsTo(paths.yesterdayTimes).length;

async function openYesterday() {
  const navigation = renderAttendanceScreen('YesterdayAttendancePage');
  await waitUntil('the second camera', () => fakeCamera.opened.length === 2);
  await waitForCameraReady();
  await waitUntil('both time loads', () => timesRequests() === 2);
  return navigation;
}

describe('YesterdayAttendancePage start', () => {
  it('opens the camera at once, then checks the location after the first frame', async () => {
    let camerasAtCheck = -1;
    harness.server.on(paths.department, () => {
      camerasAtCheck = fakeCamera.opened.length;
      return {
        body: { lat: '24.7136', lng: '46.6753', allowed_distance: '100', allow_outside: '0' },
      };
    });
    renderAttendanceScreen('YesterdayAttendancePage');
    await waitUntil('the location check', () => camerasAtCheck !== -1);
    expect(camerasAtCheck).toBe(1);
    await waitUntil('the second camera', () => fakeCamera.opened.length === 2);
    await waitForCameraReady();
    // The first camera gives way to the one opened after the check allowed attendance.
    expect(fakeCamera.opened[0].released).toBe(true);
    expect(fakeCamera.openCameras()).toEqual([fakeCamera.opened[1]]);
  });

  it('requests the times twice and writes the four console lines each time', async () => {
    harness.server.on(paths.yesterdayTimes, {
      body: { success: true, in_time: '22:05', out_time: '', in2: null },
    });
    await openYesterday();
    await settle();
    expect(timesRequests()).toBe(2);
    const lines = harness.consoleLines();
    const first = lines.indexOf('دخول: 22:05');
    expect(lines.slice(first, first + 4)).toEqual([
      'دخول: 22:05',
      'خروج: ',
      'دخول 2: ',
      'خروج 2: ',
    ]);
    expect(lines.filter((line) => line === 'دخول: 22:05')).toHaveLength(2);
    expect(screen.getByText('تم تسجيل الدخول الساعة 22:05', KEEP_SPACES)).toBeTruthy();
  });

  it('writes no time lines when the times cannot be loaded', async () => {
    harness.server.on(paths.yesterdayTimes, { body: { success: false } });
    await openYesterday();
    await settle();
    const lines = harness.consoleLines();
    expect(lines.filter((line) => line === 'فشل في جلب البيانات.')).toHaveLength(2);
    expect(lines.some((line) => line.startsWith('دخول: '))).toBe(false);
  });

  it('neither sends the push token nor listens to notifications nor watches the route', async () => {
    fakePush.token = PUSH_TOKEN;
    const subscribe = jest.spyOn(routeObserver, 'subscribe');
    try {
      await openYesterday();
      await settle();
      expect(harness.server.requestsTo(paths.pushToken)).toEqual([]);
      expect(fakePush.listeners.size).toBe(0);
      expect(subscribe).not.toHaveBeenCalled();
    } finally {
      subscribe.mockRestore();
    }
  });

  it('shows no dialog for a location check that ends after the screen has closed', async () => {
    const navigation = await closeDuringLocationCheck(harness, 'YesterdayAttendancePage');
    expect(navigation.getCurrentRoute()?.name).toBe('MyFilesPage');
    expect(openDialogs()).toEqual([]);
  });
});

describe('YesterdayAttendancePage and the main menu', () => {
  it('opens the main menu after a check-out and the camera anew when it is closed', async () => {
    const navigation = await openYesterday();
    harness.server.on(paths.yesterdayTimes, { body: { success: true, out_time: '02:10' } });
    fireEvent.press(screen.getByText('بصمة خروج'));
    await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
    expect(isShown('تم تسجيل checkout بنجاح')).toBe(true);
    const menu = navigation.getCurrentRoute();
    expect(menu?.params).toEqual({ user: expect.objectContaining({ cardid: '1001' }) });
    expect(fakeCamera.opened).toHaveLength(2);

    act(() => navigation.goBack());
    await waitUntil('a third camera', () => fakeCamera.opened.length === 3);
    await waitForCameraReady();
    expect(fakeCamera.openCameras()).toEqual([fakeCamera.opened[2]]);
    await waitUntil('the reloaded times', () => isShown('تم تسجيل الخروج الساعة 02:10'));
    expect(screen.getByRole('button', { name: 'بصمة خروج' })).toBeDisabled();
  });

  it('stays, and keeps its camera, when closing its dialog', async () => {
    const navigation = await openYesterday();
    fakeFaceDetector.faces = 0;
    fireEvent.press(screen.getByText('بصمة دخول'));
    await waitForDialogs(1);
    expect(openDialogs()).toEqual(['❌ ثبت نظرك عالشاشة']);
    pressTopDialogOk();
    await waitForDialogs(0);
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('YesterdayAttendancePage');
    expect(fakeCamera.opened).toHaveLength(2);
    expect(harness.consoleLines()).not.toContain('✅ رجوع من صفحة ثانية... إعادة تهيئة الكاميرا');
  });

  it('releases the camera on the back arrow and waits for it before going back', async () => {
    const navigation = await openYesterday();
    fakeCamera.holdReleases = true;
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the release', () => fakeCamera.opened[1].released);
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('YesterdayAttendancePage');
    act(() => fakeCamera.finishReleases());
    await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
    expect(fakeCamera.openCameras()).toEqual([]);
  });
});
