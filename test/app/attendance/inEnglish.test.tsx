import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '../../../src/theme';
import { startIn } from '../../support/languageInUse';

import {
  type AttendanceScreenName,
  isShown,
  openDialogs,
  paths,
  renderAttendanceScreen,
  setUpAttendanceHarness,
  settleLoads,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
} from './harness';

const harness = setUpAttendanceHarness();

beforeEach(() => startIn('en'));

const screens: Record<
  AttendanceScreenName,
  { title: string; timesPath: string; checkFailed: string }
> = {
  HomePage: {
    title: "Today's attendance",
    timesPath: paths.todayTimes,
    checkFailed: '⚠️ Something went wrong while checking your location: ',
  },
  YesterdayAttendancePage: {
    title: "Yesterday's attendance",
    timesPath: paths.yesterdayTimes,
    checkFailed: 'Something went wrong while getting your location: ',
  },
};

describe.each(Object.keys(screens) as AttendanceScreenName[])('%s in English', (name) => {
  const { title, timesPath, checkFailed } = screens[name];

  it("words each punch's button and its recorded time in the screen's own texts", async () => {
    harness.server.on(timesPath, {
      body: { success: true, in_time: '08:00', out_time: '', in2: '19:30', out2: '' },
    });
    renderAttendanceScreen(name);
    await waitUntil('the recorded times', () => isShown('Check-in recorded at 08:00'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(isShown('Check-in 2 recorded at 19:30')).toBe(true);
    // The confirmation's own colour, not the default text colour of a sentence drawn inside it.
    expect(screen.getByText('Check-in recorded at 08:00')).toHaveStyle({ color: colors.green });
    expect(screen.getByRole('button', { name: 'Check in' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Check out' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Check out 2' })).toBeEnabled();
    await settleLoads();
  });

  it("names a failed location check by the failure's English text, without the Arabic prefix", async () => {
    harness.server.on(paths.department, { status: 500, body: '' });
    renderAttendanceScreen(name);
    await waitUntil('the refusal', () =>
      openDialogs().includes(`${checkFailed}Could not reach the server. Code: 500`),
    );
    expect(
      screen.getAllByText("❌ You cannot record attendance outside a department's area.").length,
    ).toBeGreaterThan(0);
  });
});

it('tells an upload that the server refused in English', async () => {
  harness.server.on(paths.todayUpload, { status: 503, body: '' });
  renderAttendanceScreen('HomePage');
  await waitForCameraReady();
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  await waitForDialogs(1);
  expect(openDialogs()).toEqual([
    'Attendance was not recorded: Could not upload the attendance, status code: 503',
  ]);
});
