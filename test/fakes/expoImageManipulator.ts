// Stand-in for expo-image-manipulator: records the resize and writes the smaller
// JPEG where the real module would.
import { File } from 'expo-file-system';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' };

/**
 * Both the address and the bytes are fixed, so a second save overwrites the first and the result
 * doesn't depend on the source.
 */
const SMALL_URI = 'file:///mock/cache/small.jpg';
const SMALL_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x01]);

export const manipulatorFake = {
  sources: [] as string[],
  resizes: [] as { width?: number; height?: number }[],
  saves: [] as Record<string, unknown>[],
  // Empties the records only; a small.jpg written by an earlier save stays in the file system.
  reset() {
    this.sources = [];
    this.resizes = [];
    this.saves = [];
  },
};

export const ImageManipulator = {
  manipulate(source: string) {
    manipulatorFake.sources.push(source);
    const context = {
      resize(size: { width?: number; height?: number }) {
        manipulatorFake.resizes.push(size);
        // Returning the same context lets calls be chained, as in
        // manipulate(source).resize(size).renderAsync().
        return context;
      },
      async renderAsync() {
        return {
          async saveAsync(options: Record<string, unknown>) {
            manipulatorFake.saves.push(options);
            // The file must exist before its address is handed out, since a caller may read it.
            // The size reported is 640 by 480 whatever resize was asked for.
            new File(SMALL_URI).write(SMALL_BYTES);
            return { uri: SMALL_URI, width: 640, height: 480 };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  },
};
