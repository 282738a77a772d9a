// The presence challenge in the browser tests: the web build's time limit and the videos that
// Chromium's fake camera plays. A loaded machine detects fewer frames a second, so the videos
// play slowly enough that each pose lasts longer than one detection, and the limit leaves room
// for a whole loop of the longest video whichever turn is asked.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeVideo, type VideoName } from '../../test/video/faceVideos';
import { writeY4m } from '../../test/video/y4m';

const BROWSER_VIDEO_FPS = 5;

export const PRESENCE_TEST_TIME_LIMIT_MS = 30_000;

export function videoFile(name: VideoName): string {
  const file = join(mkdtempSync(join(tmpdir(), 'hr-video-')), `${name}.y4m`);
  writeY4m(file, { ...makeVideo(name), fps: BROWSER_VIDEO_FPS });
  return file;
}
