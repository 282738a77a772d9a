/** Pixels as R, G, B, A bytes, row after row, as a canvas holds them. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export const CHANNELS = 4;
