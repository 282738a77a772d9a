// The presence challenge in the browser tests: the web build's time limit and the videos that
// Chromium's fake camera plays in a loop. A loaded machine detects fewer frames a second and
// can miss a pose in one loop, so the limit leaves room for several loops.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeVideo, type VideoName } from '../../test/video/faceVideos';
import { writeY4m } from '../../test/video/y4m';

export const PRESENCE_TEST_TIME_LIMIT_MS = 30_000;

export function videoFile(name: VideoName): string {
  const file = join(mkdtempSync(join(tmpdir(), 'hr-video-')), `${name}.y4m`);
  writeY4m(file, makeVideo(name));
  return file;
}
