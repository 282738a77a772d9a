// The attendance screens in a build with the presence challenge: the challenge runs before the
// photo, and a person who does not pass gets the dialog and no upload.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { iconGlyphs } from '../../../src/icons/glyphs';
import type { PresenceState, PresenceStep } from '../../../src/platform/presenceTypes';
import { PresenceOverlay } from '../../../src/screens/attendance/PresenceOverlay';
import { fakeCamera } from '../../fakes/camera';
import { FAKE_TIME_LIMIT_MS, fakePresence } from '../../fakes/presence';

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
const BLINK = 'أغمض عينيك ثم افتحهما';
const glyph = (name: keyof typeof iconGlyphs.MaterialCommunityIcons) =>
  String.fromCodePoint(iconGlyphs.MaterialCommunityIcons[name]);

const shown = (testId: string) => screen.getByTestId(testId, { includeHiddenElements: true });
const label = (testId: string) => shown(testId).props.accessibilityLabel;
const iconOf = (testId: string) => shown(testId).props.children;
const secondsLeft = () => shown('presence-seconds').props.children;

describe.each(Object.keys(uploadPaths) as AttendanceScreenName[])('%s', (screenName) => {
  async function press() {
    const navigation = renderAttendanceScreen(screenName);
    await waitUntil('the position', () => isShown(/^الموقع: /));
    await waitForCameraReady();
    fireEvent.press(screen.getByText('بصمة دخول'));
    return navigation;
  }

  /** Presses with Math.random() fixed, so that the side to turn to is known. */
  async function pressWithChance(chance: number) {
    const random = jest.spyOn(Math, 'random').mockReturnValue(chance);
    try {
      await press();
    } finally {
      random.mockRestore();
    }
  }

  it('shows a turn to a random side and the blink over the preview, then takes the photo', async () => {
    fakePresence.hold = true;
    await press();
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    expect(fakePresence.preloads).toBe(1);
    const [{ steps }] = fakePresence.runs;
    const turn = steps[0].kind === 'turn' && steps[0].direction === 'right' ? TURNS[0] : TURNS[1];
    expect(label('presence-step-0')).toBe(`${turn}، تم نصفها`);
    expect(label('presence-step-1')).toBe(`${BLINK}، لاحقًا`);
    expect(fakeCamera.stills).toEqual([]);

    fakePresence.finish();
    await waitUntil('the message bar', () => isShown('تم تسجيل checkin بنجاح'));
    expect(hasTestId('presence-overlay')).toBe(false);
    expect(fakePresence.runs).toEqual([{ steps, stillsBefore: 0 }]);
    expect(fakeCamera.stills).toHaveLength(1);
    expect(harness.server.requestsTo(uploadPaths[screenName])).toHaveLength(1);
  });

  it.each([
    [0.2, 'right', TURNS[0], 'arrow-right'],
    [0.7, 'left', TURNS[1], 'arrow-left'],
  ] as const)(
    'asks for the turn that chance picks: %s gives %s, with the arrow that the mirror shows',
    async (chance, side, text, arrow) => {
      fakePresence.hold = true;
      await pressWithChance(chance);
      await waitUntil('the instructions', () => hasTestId('presence-overlay'));
      expect(fakePresence.runs[0].steps[0]).toEqual({ kind: 'turn', direction: side });
      expect(label('presence-step-0')).toBe(`${text}، تم نصفها`);
      // The employee's own right is the mirrored preview's right: the arrow is not mirrored.
      expect(iconOf('presence-arrow-0')).toBe(glyph(arrow));
      expect(shown('presence-arrow-0')).not.toHaveStyle({
        transform: [{ scaleX: -1 }],
      });
      expect(hasTestId('presence-arrow-1')).toBe(false);
      fakePresence.finish();
      await waitUntil('the message bar', () => isShown('تم تسجيل checkin بنجاح'));
    },
  );

  it('marks each step as the frames see it and counts the time down', async () => {
    fakePresence.hold = true;
    await press();
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    expect(secondsLeft()).toBe('8 ث');
    expect(iconOf('presence-mark-0')).toBe(glyph('circle-half-full'));

    act(() =>
      fakePresence.report({ stepIndex: 1, progress: ['done', 'waiting'], elapsedMs: 5500 }),
    );
    expect(label('presence-step-0')).toMatch(/، تمت$/);
    expect(iconOf('presence-mark-0')).toBe(glyph('check-circle'));
    expect(label('presence-step-1')).toBe(`${BLINK}، الآن`);
    expect(iconOf('presence-mark-1')).toBe(glyph('circle-outline'));
    expect(secondsLeft()).toBe('3 ث');
    expect(screen.getByTestId('presence-time')).toHaveProp('aria-valuenow', 3);
    // The count goes on between frames.
    await waitUntil('the count to go down', () => secondsLeft() === '2 ث');

    act(() => fakePresence.report({ progress: ['done', 'halfway'], elapsedMs: 6000 }));
    expect(label('presence-step-1')).toBe(`${BLINK}، تم نصفها`);
    fakePresence.finish();
    await waitUntil('the message bar', () => isShown('تم تسجيل checkin بنجاح'));
  });

  it('ends the challenge with no photo and no punch when the employee cancels', async () => {
    fakePresence.hold = true;
    await press();
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    expect(screen.queryByText('بصمة دخول')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    // The instructions go at once; the attempt ends with the challenge's next frame.
    expect(hasTestId('presence-overlay')).toBe(false);
    fakePresence.finish();
    await waitUntil('the buttons', () => isShown('بصمة دخول'));
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(fakeCamera.stills).toEqual([]);
    expect(harness.server.requestsTo(uploadPaths[screenName])).toHaveLength(0);

    // The next press runs a challenge of its own, which is not cancelled.
    fireEvent.press(screen.getByText('بصمة دخول'));
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    fakePresence.finish();
    await waitUntil('the message bar', () => isShown('تم تسجيل checkin بنجاح'));
    expect(fakePresence.runs).toHaveLength(2);
    expect(harness.server.requestsTo(uploadPaths[screenName])).toHaveLength(1);
  });

  it.each<[string, Partial<PresenceState>, string]>([
    [
      'the turn, not seen',
      { failure: 'timeLimit', stepIndex: 0, progress: ['waiting', 'waiting'] },
      `لم يكتمل التحقق من وجودك أمام الكاميرا: لم تظهر خطوة «${TURNS[0]}». أدر رأسك أكثر. حاول مرة أخرى.`,
    ],
    [
      'the turn, not back',
      { failure: 'timeLimit', stepIndex: 0, progress: ['halfway', 'waiting'] },
      `لم يكتمل التحقق من وجودك أمام الكاميرا: لم تظهر خطوة «${TURNS[0]}». عد بوجهك إلى الكاميرا بعد الالتفات. حاول مرة أخرى.`,
    ],
    [
      'the blink, not seen',
      { failure: 'timeLimit', stepIndex: 1, progress: ['done', 'waiting'] },
      `لم يكتمل التحقق من وجودك أمام الكاميرا: لم تظهر خطوة «${BLINK}». أغمض عينيك كلتيهما تمامًا. حاول مرة أخرى.`,
    ],
    [
      'a second face at the blink',
      { failure: 'severalFaces', stepIndex: 1, progress: ['done', 'waiting'] },
      `لم يكتمل التحقق من وجودك أمام الكاميرا: لم تظهر خطوة «${BLINK}». ليكن وجهك وحده أمام الكاميرا. حاول مرة أخرى.`,
    ],
  ])('names the step that was not seen and one hint: %s', async (_, ending, message) => {
    fakePresence.passes = false;
    fakePresence.ending = ending;
    fakePresence.hold = true;
    await pressWithChance(0.2);
    await waitUntil('the instructions', () => hasTestId('presence-overlay'));
    fakePresence.finish();
    await waitForDialogs(1);
    expect(openDialogs()).toEqual([message]);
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
    expect(openDialogs()).toEqual([expect.stringMatching(/^لم يكتمل التحقق من وجودك/)]);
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
  const STEPS: PresenceStep[] = [
    { kind: 'turn', direction: 'left' },
    { kind: 'blink' },
    { kind: 'turn', direction: 'right' },
  ];
  const RUNNING: PresenceState = {
    status: 'running',
    failure: null,
    stepIndex: 1,
    progress: ['done', 'halfway', 'waiting'],
    baselineReady: true,
    elapsedMs: 0,
    timeLimitMs: FAKE_TIME_LIMIT_MS,
  };

  it('mark each step done, halfway or waiting, and name the side to turn to', () => {
    render(<PresenceOverlay view={{ steps: STEPS, state: RUNNING, reportedAt: Date.now() }} />);
    expect([0, 1, 2].map((index) => label(`presence-step-${index}`))).toEqual([
      `${TURNS[1]}، تمت`,
      `${BLINK}، تم نصفها`,
      `${TURNS[0]}، لاحقًا`,
    ]);
    expect([0, 1, 2].map((index) => iconOf(`presence-mark-${index}`))).toEqual([
      glyph('check-circle'),
      glyph('circle-half-full'),
      glyph('circle-outline'),
    ]);
    expect([iconOf('presence-arrow-0'), iconOf('presence-arrow-2')]).toEqual([
      glyph('arrow-left'),
      glyph('arrow-right'),
    ]);
  });

  it('show the whole time until the first frame, then what is left of it', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const starting = { ...RUNNING, elapsedMs: null };
    const { rerender } = render(
      <PresenceOverlay view={{ steps: STEPS, state: starting, reportedAt: Date.now() }} />,
    );
    expect(secondsLeft()).toBe('8 ث');
    act(() => jest.advanceTimersByTime(3000));
    expect(secondsLeft()).toBe('8 ث');

    const measured = { ...RUNNING, elapsedMs: 3500 };
    rerender(<PresenceOverlay view={{ steps: STEPS, state: measured, reportedAt: Date.now() }} />);
    expect(secondsLeft()).toBe('5 ث');
    act(() => jest.advanceTimersByTime(1000));
    expect(secondsLeft()).toBe('4 ث');
    act(() => jest.advanceTimersByTime(10_000));
    expect(secondsLeft()).toBe('0 ث');
    expect(screen.getByTestId('presence-time')).toHaveProp('aria-valuenow', 0);
  });
});
