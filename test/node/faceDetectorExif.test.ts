/*
 * Checks in three steps that photos stored sideways are handled: reading the orientation from EXIF
 * data, rearranging the pixels, and finding the face in such a photo. exifSegment builds the
 * metadata byte by byte and withSegment puts it into a JPEG, so no prepared files are needed for
 * the orientations. The last group turns face-one a quarter, marks it with orientation 6 and
 * compares the result with the original picture.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decode, encode } from 'jpeg-js';

import { orientImage, readExifOrientation } from '../../scripts/face/exifOrientation';
import { createNodeFaceDetector, findAllFaces } from '../../scripts/face/nodeFaces';
import { facePicture } from '../support/fixtures';

const LOAD_TIMEOUT_MS = 60_000;
const FACE_ONE = facePicture('face-one');

/** An APP1 segment holding a TIFF header with one IFD entry: the orientation. */
function exifSegment(orientation: number, littleEndian: boolean, leadingEntries = 0): Uint8Array {
  const entries = leadingEntries + 1;
  // 8 bytes of TIFF header, 2 for the number of entries, 12 per entry, and 4 for the offset of a
  // next directory, which stays 0 for none. One entry makes 26 bytes.
  const tiff = new DataView(new ArrayBuffer(8 + 2 + entries * 12 + 4));
  // The byte order mark, "II" or "MM". Both of its bytes are equal, so this write needs no byte
  // order itself.
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, littleEndian);
  // The directory starts at offset 8, right behind the header.
  tiff.setUint32(4, 8, littleEndian);
  tiff.setUint16(8, entries, littleEndian);
  for (let index = 0; index < entries; index++) {
    const entry = 10 + index * 12;
    // The orientation comes last, behind the leading entries with another tag, so a reader has to
    // walk the directory and compare tags.
    const isOrientation = index === leadingEntries;
    tiff.setUint16(entry, isOrientation ? 0x0112 : 0x010f, littleEndian);
    // Type 3 is a 16-bit number and the count is 1, so the value fits into the entry itself, in
    // the first two bytes of its value field.
    tiff.setUint16(entry + 2, 3, littleEndian);
    tiff.setUint32(entry + 4, 1, littleEndian);
    tiff.setUint16(entry + 8, isOrientation ? orientation : 7, littleEndian);
  }
  const body = [...Buffer.from('Exif\0\0', 'latin1'), ...new Uint8Array(tiff.buffer)];
  // A JPEG segment length includes its own two bytes but not the marker. One entry gives 6 + 26 +
  // 2 = 34, written high byte first whatever the TIFF byte order is.
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** A JPEG file with `segment` placed right after its start marker. */
function withSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array {
  // The start marker takes the first two bytes and has to stay in front.
  return Uint8Array.from([...jpeg.subarray(0, 2), ...segment, ...jpeg.subarray(2)]);
}

const tinyJpeg = () =>
  Uint8Array.from(encode({ data: new Uint8Array(4 * 4 * 4), width: 4, height: 4 }, 90).data);

describe('reading the EXIF orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('finds orientation %i in either byte order', (value) => {
    expect(readExifOrientation(withSegment(tinyJpeg(), exifSegment(value, true)))).toBe(value);
    expect(readExifOrientation(withSegment(tinyJpeg(), exifSegment(value, false)))).toBe(value);
  });

  it('finds the orientation behind other tags', () => {
    expect(readExifOrientation(withSegment(tinyJpeg(), exifSegment(6, false, 3)))).toBe(6);
  });

  // Anything unreadable counts as orientation 1, which means no turning. The cut-off case keeps 20
  // bytes: 2 for the start marker, 4 for marker and length, 6 for the "Exif" label and 8 for the
  // TIFF header, so it ends just before the number of entries.
  it.each([
    ['a JPEG without EXIF', () => tinyJpeg()],
    ['an out-of-range value', () => withSegment(tinyJpeg(), exifSegment(9, true))],
    ['something that is not a JPEG', () => Uint8Array.from(Buffer.from('not a picture'))],
    ['a cut-off EXIF segment', () => withSegment(tinyJpeg(), exifSegment(6, true)).subarray(0, 20)],
    [
      'an APP1 segment that is not EXIF',
      () => withSegment(tinyJpeg(), Uint8Array.from([0xff, 0xe1, 0, 8, ...Buffer.from('http')])),
    ],
  ])('takes %s as upright', (_name, jpeg) => {
    expect(readExifOrientation(jpeg())).toBe(1);
  });
});

describe('turning a picture upright', () => {
  // Stored 3 x 2:  a b c
  //                d e f
  const stored = {
    width: 3,
    height: 2,
    data: Uint8Array.from([1, 2, 3, 4, 5, 6].flatMap((v) => [v, v * 10, v * 20, 255])),
  };
  // Names for the pixel values, so that the rows below read like the drawing above.
  const [a, b, c, d, e, f] = [1, 2, 3, 4, 5, 6];

  // Orientations 5 to 8 swap width and height. For 6, a turn to the right, the left column read
  // from the bottom up becomes the top row: d, a.
  it.each([
    [1, 3, [a, b, c, d, e, f]],
    [2, 3, [c, b, a, f, e, d]],
    [3, 3, [f, e, d, c, b, a]],
    [4, 3, [d, e, f, a, b, c]],
    [5, 2, [a, d, b, e, c, f]],
    [6, 2, [d, a, e, b, f, c]],
    [7, 2, [f, c, e, b, d, a]],
    [8, 2, [c, f, b, e, a, d]],
  ])('orientation %i shows %i pixels a row: %j', (orientation, width, pixels) => {
    const upright = orientImage(stored, orientation);
    expect(upright.width).toBe(width);
    // There are six pixels in total, so a width of 3 means 2 rows and a width of 2 means 3.
    expect(upright.height).toBe(6 / width);
    // Each channel has its own value, such as 6, 60, 120, 255 for f, so mixed-up channels would
    // show as well as misplaced pixels.
    expect(Array.from(upright.data)).toEqual(pixels.flatMap((v) => [v, v * 10, v * 20, 255]));
  });
});

describe('a photo stored sideways with an EXIF orientation', () => {
  let folder: string;
  let sideways: Uint8Array;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'face-exif-'));
    // Stored turned a quarter left, so that orientation 6 (turn right to view) puts it upright.
    const upright = decode(await readFile(FACE_ONE), { useTArray: true });
    // A quarter turn swaps the two sides.
    const width = upright.height;
    const height = upright.width;
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The stored row y is the upright column counted from the right edge, read from top to
        // bottom. With an upright width of 640, the first stored pixel comes from column 639 of
        // row 0, at byte 639 * 4 = 2556.
        const from = (x * upright.width + (upright.width - 1 - y)) * 4;
        data.set(upright.data.subarray(from, from + 4), (y * width + x) * 4);
      }
    }
    sideways = Uint8Array.from(encode({ data, width, height }, 95).data);
  });

  afterAll(() => rm(folder, { recursive: true, force: true }));

  it(
    'is turned upright before the check',
    async () => {
      const file = path.join(folder, 'rotated.jpg');
      await writeFile(file, withSegment(sideways, exifSegment(6, false)));

      const found = await findAllFaces(await readFile(file));
      // The stored picture is 480 x 640, so this size shows that it was turned before being
      // measured.
      expect(found).toMatchObject({ width: 640, height: 480 });
      const detector = createNodeFaceDetector();
      // The same file must also pass through detectFaces, which opens it by its path.
      expect(await detector.detectFaces(file)).toHaveLength(1);
      await detector.close();
    },
    LOAD_TIMEOUT_MS,
  );

  it(
    'has its face where the upright original has it',
    async () => {
      const original = await findAllFaces(await readFile(FACE_ONE));
      const turned = await findAllFaces(withSegment(sideways, exifSegment(6, false)));
      const [a, b] = [original.faces[0].box, turned.faces[0].box];
      // Re-encoding moves the box by a pixel or two; a wrong turn moves it by a hundred.
      expect(Math.abs(b.x - a.x)).toBeLessThanOrEqual(6);
      expect(Math.abs(b.y - a.y)).toBeLessThanOrEqual(6);
      // One decimal allows a difference of less than 0.05, since the second encoding changes the
      // pixels a little.
      expect(turned.faces[0].score).toBeCloseTo(original.faces[0].score ?? 0, 1);
    },
    LOAD_TIMEOUT_MS,
  );
});
