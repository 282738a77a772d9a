// The presence challenge with the real face mesh over the videos made from the drawn face:
// each video goes through a .y4m file, as the browser's fake camera plays it, and loops.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadNodePresenceHuman } from '../../scripts/face/humanNode';
import { squareTensor } from '../../scripts/face/nodeFaces';
import { squareFrame } from '../../src/platform/faceDetection/geometry';
import { measurePresence } from '../../src/platform/presence/humanPresence';
import {
  DEFAULT_PRESENCE_SETTINGS,
  PresenceChallenge,
  type PresenceFrame,
  type PresenceState,
  type PresenceStep,
  type TurnDirection,
} from '../../src/platform/presence/rules';
import { refusalOf } from '../../src/platform/presence/refusal';
import { makeVideo, VIDEO_FPS, type VideoName } from '../video/faceVideos';
import { readFrameIndex } from '../video/frameIndex';
import { readY4m, writeY4m } from '../video/y4m';

jest.setTimeout(120000);

const folder = mkdtempSync(path.join(tmpdir(), 'hr-presence-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** What the detector saw in each frame of the video, after the round trip through .y4m. */
const measured = new Map<VideoName, PresenceFrame[]>();

async function measuresOf(name: VideoName): Promise<PresenceFrame[]> {
  const known = measured.get(name);
  if (known) return known;
  const file = path.join(folder, `${name}.y4m`);
  writeY4m(file, makeVideo(name));
  const video = readY4m(file);
  expect(video.fps).toBe(VIDEO_FPS);
  // The corner's number maps each frame that the detector sees back to its source frame.
  expect(video.frames.map(readFrameIndex)).toEqual(video.frames.map((_, index) => index));
  const human = await loadNodePresenceHuman();
  const frames: PresenceFrame[] = [];
  for (const picture of video.frames) {
    const square = squareTensor(human, picture, squareFrame(picture.width, picture.height));
    try {
      frames.push(await measurePresence(human, square, 0));
    } finally {
      square.dispose();
    }
  }
  measured.set(name, frames);
  return frames;
}

const STEPS_OF: Record<TurnDirection, PresenceStep[]> = {
  right: [{ kind: 'turn', direction: 'right' }, { kind: 'blink' }],
  left: [{ kind: 'turn', direction: 'left' }, { kind: 'blink' }],
};

/** The challenge over the looping video, frame after frame, until it ends or time runs out. */
async function challenge(name: VideoName, direction: TurnDirection): Promise<PresenceState> {
  const frames = await measuresOf(name);
  const rules = new PresenceChallenge(STEPS_OF[direction]);
  const frameMs = 1000 / VIDEO_FPS;
  let state = rules.state();
  for (let n = 0; state.status === 'running'; n++) {
    state = rules.push({ ...frames[n % frames.length], at: n * frameMs });
    if (n * frameMs > DEFAULT_PRESENCE_SETTINGS.timeLimitMs + frameMs) break;
  }
  return state;
}

describe('videos of a live person', () => {
  it.each<[VideoName, TurnDirection]>([
    ['turnRightThenBlink', 'right'],
    ['turnLeftThenBlink', 'left'],
    ['leftRightThenBlink', 'right'],
    ['leftRightThenBlink', 'left'],
  ])('%s passes when %s is asked', async (name, direction) => {
    await expect(challenge(name, direction)).resolves.toMatchObject({
      status: 'passed',
      progress: ['done', 'done'],
    });
  });

  it.each<[VideoName, TurnDirection]>([
    ['turnRightThenBlink', 'left'],
    ['turnLeftThenBlink', 'right'],
  ])('%s does not pass when %s is asked', async (name, direction) => {
    await expect(challenge(name, direction)).resolves.toMatchObject({
      status: 'failed',
      failure: 'timeLimit',
      progress: ['waiting', 'waiting'],
    });
  });
});

describe('a face that the detector loses at the far point of a turn', () => {
  /** The lengths of the runs of frames in which the detector saw no face. */
  async function lostRuns(name: VideoName): Promise<number[]> {
    const runs: number[] = [];
    let length = 0;
    for (const frame of await measuresOf(name)) {
      if (frame.faces === 0) {
        length++;
      } else if (length > 0) {
        runs.push(length);
        length = 0;
      }
    }
    return runs;
  }

  it.each<[VideoName, number, PresenceState['status'], PresenceState['failure']]>([
    ['faceLostAtTurns', DEFAULT_PRESENCE_SETTINGS.maxMissedFrames, 'passed', null],
    ['faceLostTooLong', DEFAULT_PRESENCE_SETTINGS.maxMissedFrames + 1, 'failed', 'noFace'],
  ])('%s: %s frames in a row without a face', async (name, lost, status, failure) => {
    expect(await lostRuns(name)).toEqual([lost, lost]);
    for (const direction of ['right', 'left'] as const) {
      await expect(challenge(name, direction)).resolves.toMatchObject({ status, failure });
    }
  });

  it('a refusal names the step that was not seen', async () => {
    const state = await challenge('turnRightThenBlink', 'left');
    expect(refusalOf(STEPS_OF.left, state)).toEqual({
      step: { kind: 'turn', direction: 'left' },
      hint: 'turnFurther',
    });
  });
});

describe('a picture held up to the camera', () => {
  it.each<VideoName>(['still', 'stillWithNoise', 'slidSideways', 'tiltedCard'])(
    '%s never counts as a turn',
    async (name) => {
      for (const direction of ['right', 'left'] as const) {
        const state = await challenge(name, direction);
        expect(state).toMatchObject({ status: 'failed', failure: 'timeLimit' });
        expect(state.progress[0]).toBe('waiting');
      }
    },
  );

  it('eyes half closed for a second are no blink', async () => {
    const frames = await measuresOf('eyesHalfClosed');
    const rules = new PresenceChallenge([{ kind: 'blink' }]);
    let state = rules.state();
    frames.forEach((frame, n) => (state = rules.push({ ...frame, at: n * (1000 / VIDEO_FPS) })));
    expect(state).toMatchObject({ status: 'running', progress: ['waiting'] });
  });
});

describe('the measures behind the thresholds', () => {
  it('a 45° turn reads about half, a card tilted to 45° stays near the baseline', async () => {
    const yaws = async (name: VideoName) => (await measuresOf(name)).map((frame) => frame.yaw);
    const right = await yaws('turnRightThenBlink');
    const card = await yaws('tiltedCard');
    expect(Math.max(...right)).toBeGreaterThan(DEFAULT_PRESENCE_SETTINGS.turnMinYaw);
    expect(Math.max(...card.map(Math.abs))).toBeLessThan(DEFAULT_PRESENCE_SETTINGS.turnMinYaw / 2);
  });
});
