// The attendance screens in a build with the presence challenge: the challenge runs before the
// photo, and a person who does not pass gets the dialog and no upload.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PresenceOverlay } from '../../../src/screens/attendance/PresenceOverlay';
import { fakeCamera } from '../../fakes/camera';
import { fakePresence } from '../../fakes/presence';

import {
  type AttendanceScreenName,
  hasTestId,
  isShown,
  openDialogs,
  paths,
  renderAttendanceScreen,
  setUpAttendanceHarness,
  settle,
  waitForCameraReady,
  waitForDialogs,
  waitUntil,
} from './harness';

jest.mock('../../../src/config', () => ({
  ...jest.requireActual('../../../src/config'),
  livenessEnabled: true,
}));

const harness = setUpAttendanceHarness();

const uploadPaths = {
  HomePage: paths.todayUpload,
  YesterdayAttendancePage: paths.yesterdayUpload,
} as const;

const TURNS = ['أدر رأسك إلى اليمين ثم عد', 'أدر رأسك إلى اليسار ثم عد'];

describe.each(Object.keys(uploadPaths) as AttendanceScreenName[])('%s', (screenName) => {
  async function press() {
    const navigation = renderAttendanceScreen(screenName);
    await waitUntil('the position', () => isShown(/^الموقع: /));
    await waitForCameraReady();
    fireEvent.press(screen.getByText('بصمة دخول'));
    return navigation;
  }

  it('shows a turn to a random side and the blink over the preview, then takes the photo', async () => {
    fakePresence.hold = true;
    await press();
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    expect(fakePresence.preloads).toBe(1);
    const [{ steps }] = fakePresence.runs;
    const turn = steps[0].kind === 'turn' && steps[0].direction === 'right' ? TURNS[0] : TURNS[1];
    expect(screen.getByTestId('presence-step-0')).toHaveProp('accessibilityLabel', `${turn} ◐`);
    expect(screen.getByTestId('presence-step-1')).toHaveProp(
      'accessibilityLabel',
      'أغمض عينيك ثم افتحهما ○',
    );
    expect(fakeCamera.stills).toEqual([]);

    fakePresence.finish();
    await waitUntil('the message bar', () => isShown('تم تسجيل checkin بنجاح'));
    expect(hasTestId('presence-overlay')).toBe(false);
    expect(fakePresence.runs).toEqual([{ steps, stillsBefore: 0 }]);
    expect(fakeCamera.stills).toHaveLength(1);
    expect(harness.server.requestsTo(uploadPaths[screenName])).toHaveLength(1);
  });

  it.each([
    [0.2, 'right'],
    [0.7, 'left'],
  ])('asks for the turn that chance picks: %s gives %s', async (chance, side) => {
    fakePresence.hold = true;
    const random = jest.spyOn(Math, 'random').mockReturnValue(chance);
    try {
      await press();
      await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    } finally {
      random.mockRestore();
    }
    expect(fakePresence.runs[0].steps[0]).toEqual({ kind: 'turn', direction: side });
    fakePresence.finish();
    await waitUntil('the message bar', () => isShown('تم تسجيل checkin بنجاح'));
  });

  it('refuses a person who did not pass: no photo, no upload, the busy flag cleared', async () => {
    fakePresence.passes = false;
    fakePresence.hold = true;
    await press();
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    fakePresence.finish();
    await waitForDialogs(1);
    await waitUntil('the buttons', () => !hasTestId('attendance-busy'));
    await settle();
    expect(openDialogs()).toEqual(['لم يكتمل التحقق من وجودك أمام الكاميرا. حاول مرة أخرى.']);
    expect(fakeCamera.stills).toEqual([]);
    expect(harness.server.requestsTo(uploadPaths[screenName])).toHaveLength(0);
    expect(hasTestId('presence-overlay')).toBe(false);
  });

  it('shows no dialog on the next screen when this one closes during the challenge', async () => {
    fakePresence.hold = true;
    const navigation = await press();
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    act(() => navigation.goBack());
    fakePresence.finish();
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(fakeCamera.stills).toEqual([]);
    expect(harness.server.requestsTo(uploadPaths[screenName])).toHaveLength(0);
  });
});

describe('the instructions over the preview', () => {
  it('mark each step done, halfway or waiting, and name the side to turn to', () => {
    render(
      <PresenceOverlay
        view={{
          steps: [
            { kind: 'turn', direction: 'left' },
            { kind: 'blink' },
            { kind: 'turn', direction: 'right' },
          ],
          state: {
            status: 'running',
            failure: null,
            stepIndex: 1,
            progress: ['done', 'halfway', 'waiting'],
            baselineReady: true,
          },
        }}
      />,
    );
    expect(
      [0, 1, 2].map(
        (index) => screen.getByTestId(`presence-step-${index}`).props.accessibilityLabel,
      ),
    ).toEqual([`${TURNS[1]} ✓`, 'أغمض عينيك ثم افتحهما ◐', `${TURNS[0]} ○`]);
  });
});
