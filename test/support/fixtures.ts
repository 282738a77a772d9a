// The shared test pictures live beside the clone, in ../shared/fixtures; HR_FIXTURES_DIR
// points elsewhere, e.g. from a worktree whose parent folder holds no shared/.
import { existsSync } from 'node:fs';
import path from 'node:path';

const DEFAULT_FIXTURES_DIR = path.resolve(__dirname, '..', '..', '..', 'shared', 'fixtures');

export type FacePicture =
  'face-one' | 'face-two' | 'no-face' | 'no-face-blank-head' | 'face-small-0.07';

/** The fixtures folder; fails with the folder it looked for when that is not there. */
export function fixturesDir(): string {
  const dir = path.resolve(process.env.HR_FIXTURES_DIR || DEFAULT_FIXTURES_DIR);
  if (!existsSync(dir)) {
    throw new Error(
      `The test fixtures folder ${dir} does not exist. Lay shared/fixtures beside the clone, ` +
        'or set HR_FIXTURES_DIR to the folder that holds faces/.',
    );
  }
  return dir;
}

/** One of the 640x480 face pictures, as a path. */
export function facePicture(picture: FacePicture): string {
  return path.join(fixturesDir(), 'faces', `${picture}.jpg`);
}
