import { type PresenceHint, refusalOf } from '../../src/platform/presence/refusal';
import {
  PresenceChallenge,
  type PresenceFrame,
  type PresenceState,
  type PresenceStep,
} from '../../src/platform/presence/rules';

const FRAME_MS = 100;
const BOX = { x: 200, y: 150, width: 160, height: 160 };

/** [yaw, right eye, left eye], or a whole frame where a row needs more. */
type Row = [number, number, number] | Partial<PresenceFrame>;

function framesOf(rows: Row[]): PresenceFrame[] {
  return rows.map((row, index) => {
    const base: PresenceFrame = {
      at: index * FRAME_MS,
      faces: 1,
      box: BOX,
      yaw: 0,
      rightEye: 0.5,
      leftEye: 0.5,
    };
    if (Array.isArray(row)) {
      const [yaw, rightEye, leftEye] = row;
      return { ...base, yaw, rightEye, leftEye };
    }
    return { ...base, ...row };
  });
}

function run(steps: PresenceStep[], rows: Row[]): PresenceState {
  const challenge = new PresenceChallenge(steps);
  let state = challenge.state();
  for (const frame of framesOf(rows)) state = challenge.push(frame);
  return state;
}

const open = (yaw = 0): Row => [yaw, 0.5, 0.5];
const repeat = (row: Row, times: number): Row[] => Array.from({ length: times }, () => row);
const facing = repeat(open(), 3);
/** Frames in which the detector saw no face. */
const lost = (times: number) => repeat({ faces: 0, box: null }, times);
const moved = (dx: number): Row => ({ box: { ...BOX, x: BOX.x + dx } });
const RIGHT: PresenceStep[] = [{ kind: 'turn', direction: 'right' }];
const LEFT: PresenceStep[] = [{ kind: 'turn', direction: 'left' }];
const BLINK: PresenceStep[] = [{ kind: 'blink' }];

describe('the baseline', () => {
  it.each<[string, Row[], boolean]>([
    ['three facing frames', facing, true],
    ['two facing frames', repeat(open(), 2), false],
    ['frames turned 9° away', repeat(open(9), 5), false],
    ['a turned frame breaks the run', [open(), open(), open(-10), open(), open()], false],
    ['a run after a turned frame', [open(-10), ...facing], true],
  ])('%s', (_, rows, ready) => {
    expect(run(RIGHT, rows).baselineReady).toBe(ready);
  });

  it('takes the median: a turn is measured from where the face started', () => {
    const start: Row[] = [open(5), open(6), open(-7)];
    // 5 + 12 = 17 is needed: 16 is not a turn from a face that started at 5.
    expect(run(RIGHT, [...start, open(16), open(16), open(5)]).progress).toEqual(['waiting']);
    expect(run(RIGHT, [...start, open(17), open(17), open(5)]).progress).toEqual(['done']);
  });
});

describe('the turn', () => {
  it.each<[string, PresenceStep[], Row[], PresenceState['progress']]>([
    ['right and back', RIGHT, [...facing, open(13), open(14), open(2)], ['done']],
    ['right, not back yet', RIGHT, [...facing, open(13), open(14), open(7)], ['halfway']],
    [
      'one turned frame only',
      RIGHT,
      [...facing, open(14), open(3), open(14), open(0)],
      ['waiting'],
    ],
    ['the other way', RIGHT, [...facing, open(-15), open(-15), open(0)], ['waiting']],
    ['left and back', LEFT, [...facing, open(-12), open(-20), open(-6)], ['done']],
    ['just short of the turn', LEFT, [...facing, open(-11.9), open(-11.9), open(0)], ['waiting']],
    [
      'a card tilted in the hand: yaw spread of 2°',
      RIGHT,
      [...facing, open(1), open(2), open(-2), open(1.5), open(0)],
      ['waiting'],
    ],
  ])('%s', (_, steps, rows, progress) => {
    expect(run(steps, rows).progress).toEqual(progress);
  });
});

describe('the blink', () => {
  const blink: Row[] = [open(), [0, 0.3, 0.3], [0, 0.1, 0.1], [0, 0.3, 0.3], open()];
  it.each<[string, Row[], PresenceState['progress']]>([
    ['both eyes closed and open again', [...facing, ...blink], ['done']],
    ['closed at 0.55 of the baseline', [...facing, open(), [0, 0.275, 0.275], open()], ['done']],
    [
      'reopened at 0.8 of the baseline',
      [...facing, open(), [0, 0.1, 0.1], [0, 0.4, 0.4]],
      ['done'],
    ],
    ['one eye only', [...facing, open(), [0, 0.1, 0.5], [0, 0.1, 0.5], open()], ['waiting']],
    ['half closed', [...facing, open(), ...repeat([0, 0.3, 0.3], 4), open()], ['waiting']],
    ['not open again yet', [...facing, open(), [0, 0.1, 0.1], [0, 0.3, 0.3]], ['halfway']],
    [
      'kept closed too long: a later open frame is no blink',
      [...facing, open(), ...repeat([0, 0.1, 0.1], 7), open()],
      ['waiting'],
    ],
    [
      'a new blink after eyes kept closed',
      [...facing, open(), ...repeat([0, 0.1, 0.1], 7), open(), [0, 0.1, 0.1], open()],
      ['done'],
    ],
    ['eyes closed from the start', [...facing, [0, 0.1, 0.1], open()], ['waiting']],
    [
      'eyes the detector did not measure',
      [...facing, open(), { rightEye: null }, open()],
      ['waiting'],
    ],
  ])('%s', (_, rows, progress) => {
    expect(run(BLINK, rows).progress).toEqual(progress);
  });

  it('waits for the turn before it looks at the eyes', () => {
    const steps: PresenceStep[] = [...LEFT, ...BLINK];
    const state = run(steps, [...facing, ...blink, open(-14), open(-14), open(0)]);
    expect(state).toMatchObject({ status: 'running', stepIndex: 1, progress: ['done', 'waiting'] });
    const passed = run(steps, [...facing, open(-14), open(-14), open(0), ...blink]);
    expect(passed).toMatchObject({ status: 'passed', stepIndex: 2, progress: ['done', 'done'] });
  });
});

describe('continuity', () => {
  it.each<[string, Row[], PresenceState['failure']]>([
    ['three frames in a row without a face', [...facing, ...lost(3)], null],
    ['a fourth', [...facing, ...lost(4)], 'noFace'],
    ['three, a face, three again', [...facing, ...lost(3), open(), ...lost(3)], null],
    ['no face before the first', [...lost(3), ...facing], null],
    ['no face at all', lost(4), 'noFace'],
    ['a second face', [...facing, { faces: 2 }], 'severalFaces'],
    // As the detector reports it: a count, and no box of one face.
    ['a second face without a box', [...facing, { faces: 2, box: null }], 'severalFaces'],
    [
      'a second face after a frame without any',
      [...facing, ...lost(1), { faces: 2 }],
      'severalFaces',
    ],
    ['the face moves a quarter of its width', [...facing, moved(40)], 'faceJumped'],
    ['the face moves a little each frame', [...facing, moved(39), moved(78), moved(117)], null],
    [
      'back a quarter away from where it was lost',
      [...facing, ...lost(2), moved(40)],
      'faceJumped',
    ],
    ['back close to where it was lost', [...facing, ...lost(3), moved(39)], null],
  ])('%s', (_, rows, failure) => {
    const state = run(RIGHT, rows);
    expect(state.failure).toBe(failure);
    expect(state.status).toBe(failure ? 'failed' : 'running');
  });

  it('a turn goes on across frames that lost the face at its far point', () => {
    const rows = [...facing, open(14), ...lost(3), open(14), open(0)];
    expect(run(RIGHT, rows)).toMatchObject({ status: 'passed', progress: ['done'] });
  });

  it('ends for good: frames after a failure change nothing', () => {
    const state = run(RIGHT, [...facing, ...lost(4), open(14), open(14), open(0)]);
    expect(state).toMatchObject({ status: 'failed', failure: 'noFace', progress: ['waiting'] });
  });
});

describe('the time limit', () => {
  const at = (ms: number, yaw: number): Row => ({ at: ms, yaw });
  it.each<[string, number, PresenceState['status'], PresenceState['failure']]>([
    ['back at 8 s', 8000, 'passed', null],
    ['back just after 8 s', 8001, 'failed', 'timeLimit'],
  ])('%s', (_, lastAt, status, failure) => {
    const rows = [at(0, 0), at(100, 0), at(200, 0), at(4000, 14), at(4100, 14), at(lastAt, 0)];
    expect(run(RIGHT, rows)).toMatchObject({ status, failure });
  });

  it('runs on through frames without a face', () => {
    const rows = [at(0, 0), at(100, 0), at(200, 0), { at: 8001, faces: 0, box: null }];
    expect(run(RIGHT, rows)).toMatchObject({ status: 'failed', failure: 'timeLimit' });
  });

  it('tells how long the frames have run, from the first', () => {
    const challenge = new PresenceChallenge(RIGHT);
    expect(challenge.state()).toMatchObject({ elapsedMs: null, timeLimitMs: 8000 });
    challenge.push(framesOf([{ at: 10000, faces: 0, box: null }])[0]);
    expect(challenge.state().elapsedMs).toBe(0);
    expect(challenge.push(framesOf([at(12500, 0)])[0]).elapsedMs).toBe(2500);
  });

  it('counts from the first measured frame, not from when the challenge was made', () => {
    const rows = [10000, 10100, 10200, 14000, 14100, 17000].map((ms, i) =>
      at(ms, i === 3 || i === 4 ? 14 : 0),
    );
    expect(run(RIGHT, rows).status).toBe('passed');
  });
});

describe('the refusal', () => {
  const TURN_THEN_BLINK: PresenceStep[] = [...RIGHT, ...BLINK];
  const turned: Row[] = [open(14), open(14), open(0)];
  /** A last frame past the time limit. */
  const late = (row: Partial<PresenceFrame> = {}): Row => ({ at: 9000, ...row });

  it.each<[string, Row[], PresenceStep, PresenceHint]>([
    [
      'never facing the camera',
      [...repeat(open(20), 5), late({ yaw: 20 })],
      RIGHT[0],
      'faceCamera',
    ],
    [
      'a turn short of the mark',
      [...facing, ...repeat(open(9), 3), late()],
      RIGHT[0],
      'turnFurther',
    ],
    [
      'turned and never back',
      [...facing, open(14), open(14), late({ yaw: 14 })],
      RIGHT[0],
      'turnBack',
    ],
    ['no blink after the turn', [...facing, ...turned, late()], BLINK[0], 'closeEyes'],
    ['the face lost', [...facing, ...lost(4)], RIGHT[0], 'faceCamera'],
    ['a second face at the blink', [...facing, ...turned, { faces: 2 }], BLINK[0], 'oneFace'],
    ['a jump of the face', [...facing, moved(40)], RIGHT[0], 'holdStill'],
  ])('%s names the step under way and its hint', (_, rows, step, hint) => {
    const state = run(TURN_THEN_BLINK, rows);
    expect(state.status).toBe('failed');
    expect(refusalOf(TURN_THEN_BLINK, state)).toEqual({ step, hint });
  });
});
