import { fireEvent, screen } from '@testing-library/react-native';

import { temporaryDirectory } from '../../../src/platform/files';
import { fakeCamera } from '../../fakes/camera';

import {
  paths,
  renderAttendanceScreen,
  USER,
  setClock,
  setUpAttendanceHarness,
  waitForCameraReady,
  waitUntil,
} from './harness';

const harness = setUpAttendanceHarness();

async function photoPathAfterPress(
  screenName: 'HomePage' | 'YesterdayAttendancePage',
  button: string,
  user = USER,
): Promise<string> {
  renderAttendanceScreen(screenName, user);
  await waitForCameraReady();
  fireEvent.press(screen.getByText(button));
  await waitUntil('the photo', () => fakeCamera.stills.length === 1);
  return fakeCamera.stills[0];
}

describe('the photo taken on the screens', () => {
  it.each([
    ['HomePage', 'بصمة دخول', new Date(2025, 2, 5, 8, 7, 41), '1001_2025-03-05_08-07_checkin.jpg'],
    [
      'HomePage',
      'بصمة خروج2',
      new Date(2025, 11, 31, 23, 59, 59),
      '1001_2025-12-31_23-59_checkout2.jpg',
    ],
    ['HomePage', 'بصمة دخول2', new Date(2026, 0, 1, 0, 0, 0), '1001_2026-01-01_00-00_checkin2.jpg'],
    [
      'YesterdayAttendancePage',
      'بصمة خروج',
      new Date(2025, 2, 5, 1, 30),
      '1001_2025-03-04_01-30_checkout.jpg',
    ],
    [
      'YesterdayAttendancePage',
      'بصمة خروج 2',
      new Date(2025, 0, 1, 0, 5),
      '1001_2024-12-31_00-05_checkout2.jpg',
    ],
  ] as const)('%s, %s at %s is %s', async (screenName, button, clock, name) => {
    setClock(clock);
    const path = await photoPathAfterPress(screenName, button);
    expect(path).toBe(`${await temporaryDirectory()}${name}`);
  });

  it('keeps a hostile card id inside the temporary directory', async () => {
    setClock(new Date(2025, 2, 5, 8, 7));
    const path = await photoPathAfterPress('HomePage', 'بصمة دخول', { ...USER, cardid: '../../x' });
    expect(path).toBe(`${await temporaryDirectory()}______x_2025-03-05_08-07_checkin.jpg`);
    // The server still gets the card id itself as the employee id.
    await waitUntil('the upload', () => harness.server.requestsTo(paths.todayUpload).length === 1);
    expect(harness.server.requestsTo(paths.todayUpload)[0].fields[0]).toEqual([
      'employee_id',
      '../../x',
    ]);
  });
});
