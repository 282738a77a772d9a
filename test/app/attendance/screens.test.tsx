import { fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '../../fakes/camera';
import { fakeLocation } from '../../fakes/location';

import {
  type AttendanceScreenName,
  isShown,
  KEEP_SPACES,
  openDialogs,
  paths,
  renderAttendanceScreen,
  setUpAttendanceHarness,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
  settle,
  settleLoads,
} from './harness';

const harness = setUpAttendanceHarness();

const layouts = {
  HomePage: {
    title: 'تسجيل دوام اليوم',
    timesPath: paths.todayTimes,
    buttons: [
      ['بصمة دخول', ' تم تسجيل الدخول الساعة 08:00'],
      ['بصمة خروج', ' تم تسجيل الخروج الساعة 17:00'],
      ['بصمة دخول2', ' تم تسجيل الدخول2 الساعة 19:30'],
      ['بصمة خروج2', ' تم تسجيل الخروج2 الساعة 23:15'],
    ],
  },
  YesterdayAttendancePage: {
    title: 'تسجيل الدوام للأمس',
    timesPath: paths.yesterdayTimes,
    buttons: [
      ['بصمة دخول', 'تم تسجيل الدخول الساعة 08:00'],
      ['بصمة خروج', 'تم تسجيل الخروج الساعة 17:00'],
      ['بصمة دخول 2', 'تم تسجيل الدخول 2 الساعة 19:30'],
      ['بصمة خروج 2', 'تم تسجيل الخروج 2 الساعة 23:15'],
    ],
  },
} as const;

const ALL_TIMES = { in_time: '08:00', out_time: '17:00', in2: '19:30', out2: '23:15' };

describe.each(Object.keys(layouts) as AttendanceScreenName[])('%s layout', (screenName) => {
  const layout = layouts[screenName];

  it('shows its title and the four buttons, all enabled before any time is known', async () => {
    harness.server.on(layout.timesPath, { status: 500 });
    renderAttendanceScreen(screenName);
    expect(screen.getByText(layout.title)).toBeTruthy();
    for (const [label] of layout.buttons) {
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
    }
    // The loads that the first frame started end inside act(), before the screen goes.
    await settleLoads();
  });

  it.each([
    ['only the first check-in', { in_time: '08:00', out_time: '' }, [0]],
    ['the first check-out without a check-in', { out_time: '17:00' }, [1]],
    ['the second pair', { in2: '19:30', out2: '23:15', in_time: null }, [2, 3]],
    ['all four', ALL_TIMES, [0, 1, 2, 3]],
  ])('with %s recorded', async (_case, times, recorded: number[]) => {
    harness.server.on(layout.timesPath, { body: { success: true, ...times } });
    renderAttendanceScreen(screenName);
    const [firstRecorded] = recorded;
    await waitUntil('the times', () => isShown(layout.buttons[firstRecorded][1]));
    layout.buttons.forEach(([label, line], index) => {
      const button = screen.getByRole('button', { name: label });
      if (recorded.includes(index)) {
        expect(button).toBeDisabled();
        expect(screen.getByText(line, KEEP_SPACES)).toBeTruthy();
      } else {
        expect(button).toBeEnabled();
        expect(isShown(line)).toBe(false);
      }
    });
  });

  it('ignores a press on a recorded button', async () => {
    harness.server.on(layout.timesPath, { body: { success: true, ...ALL_TIMES } });
    renderAttendanceScreen(screenName);
    await waitUntil('the times', () => isShown(layout.buttons[0][1]));
    await waitForCameraReady();
    fireEvent.press(screen.getByText(layout.buttons[0][0]));
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(fakeCamera.stills).toEqual([]);
  });
});

describe.each([
  ['HomePage', true],
  ['YesterdayAttendancePage', false],
] as const)('%s error dialog', (screenName, atOnce) => {
  it(atOnce ? 'shows at once' : 'appears after the next frame', async () => {
    fakeCamera.readyOnPreview = false;
    renderAttendanceScreen(screenName);
    fireEvent.press(screen.getByText('بصمة دخول'));
    expect(openDialogs()).toEqual(atOnce ? ['الكاميرا غير مهيأة.'] : []);
    await waitForDialogs(1);
    expect(openDialogs()).toEqual(['الكاميرا غير مهيأة.']);
    expect(fakeCamera.stills).toEqual([]);
  });
});

it('finds no camera on HomePage before the location check has allowed attendance', async () => {
  let givePosition: () => void = () => undefined;
  fakeLocation.positionGate = new Promise<void>((resolve) => {
    givePosition = resolve;
  });
  renderAttendanceScreen('HomePage');
  expect(screen.getByText('جاري تحديد الموقع...')).toBeTruthy();
  fireEvent.press(screen.getByText('بصمة خروج'));
  expect(openDialogs()).toEqual(['الكاميرا غير مهيأة.']);
  expect(fakeCamera.opened).toEqual([]);
  givePosition();
  await waitUntil('the camera', () => fakeCamera.opened.length === 1);
});
