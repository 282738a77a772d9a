// File types told by their first bytes, never by the client's name or content type.
const SIGNATURES = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pdf: [0x25, 0x50, 0x44, 0x46, 0x2d], // "%PDF-"
} as const;

export type FileType = keyof typeof SIGNATURES;

export const isFileType = (head: Buffer, types: readonly FileType[]) =>
  types.some((type) => SIGNATURES[type].every((byte, index) => head[index] === byte));
