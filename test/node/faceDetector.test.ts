/*
 * Runs the Node face detection over still pictures and checks how many faces it reports, how sure
 * it is and where their boxes lie. A detector from createNodeFaceDetector takes a file's path and
 * leaves out faces that are too narrow, while findAllFaces takes the file's bytes and also returns
 * such a face, with the picture's size. Comparing the two shows whether a face was missed or
 * dropped. The second suite makes its own pictures in a temporary folder, by setting a fixture on
 * a larger canvas, and compares the box found there with the one found in the fixture alone.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decode, encode } from 'jpeg-js';

import { loadNodePresenceHuman } from '../../scripts/face/humanNode';
import { createNodeFaceDetector, findAllFaces } from '../../scripts/face/nodeFaces';
import { type FacePicture, facePicture, fixturesDir } from '../support/fixtures';

// Loading WASM and the model takes a moment on the first test.
const LOAD_TIMEOUT_MS = 60_000;

describe('face check on the fixture pictures', () => {
  it.each([
    ['face-one', 1],
    ['face-two', 2],
    ['no-face', 0],
    ['no-face-blank-head', 0],
    ['face-small-0.07', 0],
  ] as [FacePicture, number][])(
    '%s gives %i face(s)',
    async (name, count) => {
      const detector = createNodeFaceDetector();
      try {
        expect(await detector.detectFaces(facePicture(name))).toHaveLength(count);
      } finally {
        // In a finally block so that the detector is closed even when the count is wrong or
        // detection throws.
        await detector.close();
      }
    },
    LOAD_TIMEOUT_MS,
  );

  it(
    'sees the small face, and the width rule is what drops it',
    async () => {
      const found = await findAllFaces(await readFile(facePicture('face-small-0.07')));
      expect(found.faces).toHaveLength(1);
      // The face's width as a share of the picture's: a box 45 px wide in a 640 px picture gives
      // about 0.07.
      const share = found.faces[0].box.width / found.width;
      expect(share).toBeGreaterThan(0.05);
      expect(share).toBeLessThan(0.1);
    },
    LOAD_TIMEOUT_MS,
  );

  it(
    'reports the face with the score that BlazeFace gives it',
    async () => {
      const found = await findAllFaces(await readFile(facePicture('face-one')));
      expect(found.faces[0].score).toBeCloseTo(0.93, 2);
    },
    LOAD_TIMEOUT_MS,
  );

  it('refuses to detect once closed', async () => {
    const detector = createNodeFaceDetector();
    // Closed before it has detected anything, so the refusal can't depend on an earlier detection.
    await detector.close();
    await expect(detector.detectFaces(facePicture('face-one'))).rejects.toThrow(
      'The face detector is closed',
    );
  });

  it(
    'loads the presence challenge’s models beside its own, and both still find the face',
    async () => {
      const still = await readFile(facePicture('face-one'));
      // The order matters: one detection before the second set of models is loaded and one after
      // it, so a load that disturbs the first set shows in the last line.
      expect((await findAllFaces(still)).faces).toHaveLength(1);
      const presence = await loadNodePresenceHuman();
      const loaded = presence.models
        .stats()
        .modelStats.filter((model) => model.loaded)
        .map((model) => model.name);
      // Further loaded models are allowed; only these two are required.
      expect(loaded).toEqual(expect.arrayContaining(['blazeface', 'facemesh']));
      expect((await findAllFaces(still)).faces).toHaveLength(1);
    },
    LOAD_TIMEOUT_MS,
  );

  it('fails for a missing file instead of finding no face', async () => {
    const detector = createNodeFaceDetector();
    await expect(
      detector.detectFaces(path.join(fixturesDir(), 'faces', 'missing.jpg')),
    ).rejects.toThrow('ENOENT');
  });
});

describe('boxes in the picture’s own pixels', () => {
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'face-boxes-'));
  });

  afterAll(() => rm(folder, { recursive: true, force: true }));

  /** face-one copied onto a larger black canvas at (left, top). */
  async function placedOnCanvas(width: number, height: number, left: number, top: number) {
    const picture = decode(await readFile(facePicture('face-one')), { useTArray: true });
    const canvas = new Uint8Array(width * height * 4);
    // A new Uint8Array is all zeros, so setting each fourth byte from index 3, the alpha, is
    // enough for opaque black.
    for (let i = 3; i < canvas.length; i += 4) canvas[i] = 255;
    for (let y = 0; y < picture.height; y++) {
      const row = picture.data.subarray(y * picture.width * 4, (y + 1) * picture.width * 4);
      // Four bytes make a pixel. On the 760 px canvas at (100, 40), the first row lands at (40 ×
      // 760 + 100) × 4 = 122000. The picture must fit: a row too wide would run on into the next
      // line, and one past the end makes set throw.
      canvas.set(row, ((y + top) * width + left) * 4);
    }
    // Named by size alone, so two canvases of one size would overwrite each other; the rows below
    // differ in size.
    const file = path.join(folder, `canvas-${width}x${height}.jpg`);
    await writeFile(file, encode({ data: canvas, width, height }, 95).data);
    return file;
  }

  it.each([
    ['taller, so that it needs no padding', 640, 640, 0, 80],
    ['larger, with padding of its own', 760, 600, 100, 40],
  ])(
    'moves the box by the offset when the picture sits on a canvas %s',
    async (_name, width, height, left, top) => {
      const alone = await findAllFaces(await readFile(facePicture('face-one')));
      const placed = await findAllFaces(
        await readFile(await placedOnCanvas(width, height, left, top)),
      );
      expect(placed).toMatchObject({ width, height });
      expect(placed.faces).toHaveLength(1);
      // The model sees a differently scaled input, so allow a few pixels; a padding
      // mistake would be off by the whole offset (40 to 100 px here).
      const [a, b] = [alone.faces[0].box, placed.faces[0].box];
      // Compares centres once the offset is taken off: a centre at x 300 alone should be at 400
      // when placed 100 px to the right, and 400 - 100 - 300 = 0.
      expect(Math.abs(b.x + b.width / 2 - left - (a.x + a.width / 2))).toBeLessThanOrEqual(8);
      expect(Math.abs(b.y + b.height / 2 - top - (a.y + a.height / 2))).toBeLessThanOrEqual(8);
      expect(Math.abs(b.width - a.width)).toBeLessThanOrEqual(12);
    },
    LOAD_TIMEOUT_MS,
  );
});
