// File types told by their bytes and the name's extension, never by the client's content type.
const SIGNATURES = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d], // "%PDF-"
} as const;

type FileType = keyof typeof SIGNATURES;

const startsAs = (bytes: Buffer, type: FileType) =>
  SIGNATURES[type].every((byte, index) => bytes[index] === byte);

/** The extensions an attachment may have, and the type that each promises. */
const ATTACHMENT_TYPES = new Map<string, FileType>([
  ['pdf', 'pdf'],
  ['jpg', 'jpeg'],
  ['jpeg', 'jpeg'],
  ['png', 'png'],
]);

/** Whether the file's first bytes are those of the type that its name's extension names. */
export function matchesExtension(name: string, bytes: Buffer): boolean {
  const extension = /\.([^.]+)$/.exec(name)?.[1].toLowerCase();
  const type = extension === undefined ? undefined : ATTACHMENT_TYPES.get(extension);
  return type !== undefined && startsAs(bytes, type);
}

const MARKER = 0xff;
const START = 0xd8;
const END = 0xd9;
const SCAN = 0xda;

/** Frame headers: C0 to CF, but for the table markers C4, C8 and CC. */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** No phone takes a picture wider or taller than this. */
const LONGEST_SIDE = 16384;

/**
 * A frame header (after its marker and length) that describes a picture: 8 or 12 bits, a
 * width and a height of a picture, one to four components, and nothing but them.
 */
function isSaneFrame(header: Buffer): boolean {
  if (header.length < 6) return false;
  const precision = header[0];
  const height = header.readUInt16BE(1);
  const width = header.readUInt16BE(3);
  const components = header[5];
  return (
    (precision === 8 || precision === 12) &&
    height >= 1 &&
    height <= LONGEST_SIDE &&
    width >= 1 &&
    width <= LONGEST_SIDE &&
    components >= 1 &&
    components <= 4 &&
    header.length === 6 + 3 * components
  );
}

/**
 * A whole JPEG: its start marker, segments that each fit in the file, one sane frame header
 * before the first scan, and the end marker as its last two bytes. Three start bytes in
 * front of something else are not a photo.
 */
export function isWholeJpeg(bytes: Buffer): boolean {
  const size = bytes.length;
  if (size < 4 || bytes[0] !== MARKER || bytes[1] !== START) return false;
  if (bytes[size - 2] !== MARKER || bytes[size - 1] !== END) return false;
  let framed = false;
  let at = 2;
  while (at + 4 <= size - 2) {
    if (bytes[at] !== MARKER) return false;
    const marker = bytes[at + 1];
    // A marker may be padded with any number of fill bytes.
    if (marker === MARKER) {
      at += 1;
      continue;
    }
    // Before the scan every segment carries its length; the markers that stand alone
    // (restarts, the start and end) have no place there.
    if (marker === START || marker === END || (marker >= 0xd0 && marker <= 0xd7)) return false;
    const length = bytes.readUInt16BE(at + 2);
    const next = at + 2 + length;
    if (length < 2 || next > size - 2) return false;
    if (isFrame(marker)) {
      if (framed || !isSaneFrame(bytes.subarray(at + 4, next))) return false;
      framed = true;
    }
    // The scan's coded data runs on to the end marker.
    if (marker === SCAN) return framed;
    at = next;
  }
  return false;
}
