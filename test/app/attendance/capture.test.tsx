import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { fakeCamera, STILL_BYTES } from '../../fakes/camera';
import { fakeFaceDetector } from '../../fakes/faceDetector';
import { fakeLocation } from '../../fakes/location';

import {
  type AttendanceScreenName,
  COMPANY_TOKEN,
  hasTestId,
  isShown,
  openDialogs,
  paths,
  renderAttendanceScreen,
  setUpAttendanceHarness,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
  setClock,
  settle,
  settleLoads,
} from './harness';

const harness = setUpAttendanceHarness();

const variants = {
  HomePage: {
    timesPath: paths.todayTimes,
    uploadPath: paths.todayUpload,
    startLoads: 1,
    checkinLine: ' تم تسجيل الدخول الساعة 08:00',
    photoName: '1001_2025-03-12_00-30_checkout.jpg',
  },
  YesterdayAttendancePage: {
    timesPath: paths.yesterdayTimes,
    uploadPath: paths.yesterdayUpload,
    startLoads: 2,
    checkinLine: 'تم تسجيل الدخول الساعة 08:00',
    photoName: '1001_2025-03-11_00-30_checkout.jpg',
  },
} as const;

interface CaptureCase {
  name: string;
  setup(uploadPath: string): void;
  dialog: string | null;
  messageBar: string | null;
  uploaded: boolean;
  timesReloaded: boolean;
  /** Whether the photo is still on disk afterwards; null when none was taken. */
  photoKept: boolean | null;
}

const cases: CaptureCase[] = [
  {
    name: 'camera not ready',
    setup: () => {
      fakeCamera.readyOnPreview = false;
    },
    dialog: 'الكاميرا غير مهيأة.',
    messageBar: null,
    uploaded: false,
    timesReloaded: false,
    photoKept: null,
  },
  {
    name: 'no face in the photo',
    setup: () => {
      fakeFaceDetector.faces = 0;
    },
    dialog: '❌ ثبت نظرك عالشاشة',
    messageBar: null,
    uploaded: false,
    timesReloaded: false,
    photoKept: false,
  },
  {
    name: 'the upload fails with 500',
    setup: (uploadPath) => harness.server.on(uploadPath, { status: 500, body: 'boom' }),
    dialog: 'فشل في تسجيل الحضور: Exception: فشل في رفع الحضور، رمز الحالة: 500',
    messageBar: null,
    uploaded: true,
    timesReloaded: true,
    photoKept: true,
  },
  {
    name: 'the still cannot be taken',
    setup: () => {
      fakeCamera.stillError = new Error('camera busy');
    },
    dialog: 'فشل في تسجيل الحضور: Error: camera busy',
    messageBar: null,
    uploaded: false,
    timesReloaded: true,
    photoKept: null,
  },
  {
    name: 'the face detector fails',
    setup: () => {
      fakeFaceDetector.error = new Error('model missing');
    },
    dialog: 'فشل في تسجيل الحضور: Error: model missing',
    messageBar: null,
    uploaded: false,
    timesReloaded: true,
    photoKept: true,
  },
  {
    name: 'two faces',
    setup: () => {
      fakeFaceDetector.faces = 2;
    },
    dialog: null,
    messageBar: 'تم تسجيل checkin بنجاح',
    uploaded: true,
    timesReloaded: true,
    photoKept: true,
  },
  {
    name: 'success',
    setup: () => undefined,
    dialog: null,
    messageBar: 'تم تسجيل checkin بنجاح',
    uploaded: true,
    timesReloaded: true,
    photoKept: true,
  },
];

describe.each(Object.keys(variants) as AttendanceScreenName[])('%s capture', (screenName) => {
  const variant = variants[screenName];

  async function openScreen(cameraReady: boolean) {
    const navigation = renderAttendanceScreen(screenName);
    await waitUntil('the position', () => isShown(/^الموقع: /));
    if (cameraReady) await waitForCameraReady();
    else await waitUntil('the camera', () => hasTestId('camera-preview'));
    await waitUntil(
      'the times',
      () => harness.server.requestsTo(variant.timesPath).length === variant.startLoads,
    );
    return navigation;
  }

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, capture) => {
    capture.setup(variant.uploadPath);
    const navigation = await openScreen(capture.name !== 'camera not ready');
    harness.server.on(variant.timesPath, { body: { success: true, in_time: '08:00' } });

    fireEvent.press(screen.getByText('بصمة دخول'));
    if (capture.dialog) await waitForDialogs(1);
    else await waitUntil('the message bar', () => isShown(capture.messageBar ?? ''));
    await waitUntil('the buttons', () => !hasTestId('attendance-busy'));
    if (capture.timesReloaded) {
      await waitUntil(
        'the reload',
        () => harness.server.requestsTo(variant.timesPath).length === variant.startLoads + 1,
      );
    }
    await settle();

    expect(openDialogs()).toEqual(capture.dialog ? [capture.dialog] : []);
    expect(isShown('تم تسجيل checkin بنجاح')).toBe(capture.messageBar !== null);
    expect(harness.server.requestsTo(variant.uploadPath)).toHaveLength(capture.uploaded ? 1 : 0);
    expect(harness.server.requestsTo(variant.timesPath)).toHaveLength(
      variant.startLoads + (capture.timesReloaded ? 1 : 0),
    );
    if (capture.photoKept === null) {
      expect(fakeCamera.stills).toEqual([]);
    } else {
      expect(fakeCamera.stills).toHaveLength(1);
      expect(new File(fakeCamera.stills[0]).exists).toBe(capture.photoKept);
      expect(fakeFaceDetector.scanned).toEqual(fakeCamera.stills);
    }
    // Yesterday's screen puts the main menu on top after an attempt that ran to its end.
    const menuOnTop = screenName === 'YesterdayAttendancePage' && capture.timesReloaded;
    expect(navigation.getCurrentRoute()?.name).toBe(menuOnTop ? 'MyFilesPage' : screenName);
    if (menuOnTop) {
      act(() => navigation.goBack());
      await waitUntil('the screen', () => navigation.getCurrentRoute()?.name === screenName);
    }
    if (capture.timesReloaded) {
      await waitUntil('the confirmation line', () => isShown(variant.checkinLine));
      expect(screen.getByRole('button', { name: 'بصمة دخول' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'بصمة خروج' })).toBeEnabled();
    } else {
      expect(isShown(variant.checkinLine)).toBe(false);
    }
  });

  it('checks every attempt with one face detector, closed when the screen closes', async () => {
    const navigation = await openScreen(true);
    const backToScreen = async () => {
      // Yesterday's screen has put the main menu on top of itself.
      if (navigation.getCurrentRoute()?.name === screenName) return;
      await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
      act(() => navigation.goBack());
      await waitUntil('the screen', () => navigation.getCurrentRoute()?.name === screenName);
    };
    for (const [button, uploads] of [
      ['بصمة دخول', 1],
      ['بصمة خروج', 2],
    ] as const) {
      await waitForCameraReady();
      fireEvent.press(screen.getByText(button));
      await waitUntil(
        'the upload',
        () => harness.server.requestsTo(variant.uploadPath).length === uploads,
      );
      await waitUntil('the buttons', () => !hasTestId('attendance-busy'));
      await settle();
      await backToScreen();
    }
    expect(fakeFaceDetector.scanned).toEqual(fakeCamera.stills);
    expect(fakeFaceDetector.scanned).toHaveLength(2);
    expect([fakeFaceDetector.created, fakeFaceDetector.closed]).toEqual([1, 0]);

    act(() => navigation.goBack());
    await waitUntil('the screen to close', () => fakeFaceDetector.closed === 1);
    expect(fakeFaceDetector.created).toBe(1);
  });

  it('uploads the photo, named by the local clock, with the position, the department and the token', async () => {
    // 21:30 UTC on 11 March is 00:30 on the 12th in the tests' zone, UTC+3.
    setClock(new Date('2025-03-11T21:30:00Z'));
    await openScreen(true);
    fireEvent.press(screen.getByText('بصمة خروج'));
    await waitUntil('the upload', () => harness.server.requestsTo(variant.uploadPath).length === 1);
    const [upload] = harness.server.requestsTo(variant.uploadPath);
    expect(upload.method).toBe('POST');
    expect(upload.parts).toEqual([
      ['employee_id', '1001'],
      ['type', 'checkout'],
      ['latitude', '24.7136'],
      ['longitude', '46.6753'],
      ['departmentId', '3'],
      ['company_token', COMPANY_TOKEN],
      [
        'image',
        {
          filename: variant.photoName,
          type: 'application/octet-stream',
          bytes: Buffer.from(STILL_BYTES),
        },
      ],
    ]);
  });

  it.each([
    ['recorded', { body: { success: true } }],
    ['refused with 500', { status: 500, body: 'boom' }],
  ])('changes nothing when the upload is %s after the screen closed', async (_case, reply) => {
    const answer = harness.server.hold(variant.uploadPath, reply);
    const navigation = await openScreen(true);
    fireEvent.press(screen.getByText('بصمة دخول'));
    await waitUntil('the upload', () => harness.server.requestsTo(variant.uploadPath).length === 1);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
    answer.release();
    await settleLoads();
    await settle();

    expect(openDialogs()).toEqual([]);
    expect(isShown('تم تسجيل checkin بنجاح')).toBe(false);
    expect(harness.server.requestsTo(variant.timesPath)).toHaveLength(variant.startLoads);
    // No menu is put on top of the menu that the back arrow showed.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MyFilesPage']);
  });

  it('shows no dialog when the face check finds no face after the screen closed', async () => {
    fakeFaceDetector.faces = 0;
    fakeFaceDetector.holdScans = true;
    const navigation = await openScreen(true);
    fireEvent.press(screen.getByText('بصمة دخول'));
    await waitUntil('the face check', () => fakeFaceDetector.pendingScans.length === 1);
    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
    fakeFaceDetector.finishScans();
    await settle();

    expect(openDialogs()).toEqual([]);
    expect(harness.server.requestsTo(variant.uploadPath)).toHaveLength(0);
  });

  it('takes a single photo when a button is tapped twice', async () => {
    let answerUpload: () => void = () => undefined;
    harness.server.on(
      variant.uploadPath,
      () =>
        new Promise((resolve) => {
          answerUpload = () => resolve({ body: { success: true } });
        }),
    );
    await openScreen(true);
    // Two taps before the screen redraws: the second finds the attempt running.
    const checkin = screen.getByText('بصمة دخول');
    act(() => {
      fireEvent.press(checkin);
      fireEvent.press(checkin);
    });
    await waitUntil('the upload', () => harness.server.requestsTo(variant.uploadPath).length === 1);
    // While the attempt runs, a progress indicator stands in place of the buttons.
    expect(hasTestId('attendance-busy')).toBe(true);
    expect(isShown('بصمة خروج')).toBe(false);
    answerUpload();
    await waitUntil('the buttons', () => isShown('بصمة خروج'));
    expect(fakeCamera.stills).toHaveLength(1);
    expect(harness.server.requestsTo(variant.uploadPath)).toHaveLength(1);
  });
});

describe('a button pressed before the location check has given a position', () => {
  it('takes the photo on yesterday’s screen, then fails without an upload', async () => {
    let givePosition: () => void = () => undefined;
    fakeLocation.positionGate = new Promise<void>((resolve) => {
      givePosition = resolve;
    });
    const navigation = renderAttendanceScreen('YesterdayAttendancePage');
    await waitForCameraReady();
    fireEvent.press(screen.getByText('بصمة دخول'));
    await waitForDialogs(1);
    expect(openDialogs()).toEqual(['فشل في تسجيل الحضور: Error: لم يتم تحديد الموقع بعد']);
    expect(fakeCamera.stills).toHaveLength(1);
    expect(harness.server.requestsTo(paths.yesterdayUpload)).toHaveLength(0);
    await waitUntil('the main menu', () => navigation.getCurrentRoute()?.name === 'MyFilesPage');
    givePosition();
    await settleLoads();
  });
});
