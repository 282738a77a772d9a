// Stand-in for the face detector: tests set how many faces each photo shows.
import type { DetectedFace, FaceDetector } from '../../src/platform/faceDetection/types';

export type { DetectedFace, FaceDetector } from '../../src/platform/faceDetection/types';

/**
 * Every face in an answer is this same object, so changing one in a test would change them all.
 */
const FACE: DetectedFace = { box: { x: 200, y: 120, width: 200, height: 240 }, score: 0.93 };

export const fakeFaceDetector = {
  faces: 1,
  error: null as Error | null,
  prefetches: 0,
  preloads: 0,
  created: 0,
  closed: 0,
  scanned: [] as string[],
  /** While set, a scan answers only at finishScans(). */
  holdScans: false,
  pendingScans: [] as (() => void)[],
  /** Called at each prefetch and preload, to see what had happened by then. */
  onPrefetch: null as (() => void) | null,
  onPreload: null as (() => void) | null,
  // Held scans are dropped here without being answered, so call finishScans() first if something
  // still awaits one.
  reset() {
    this.faces = 1;
    this.error = null;
    this.prefetches = 0;
    this.preloads = 0;
    this.created = 0;
    this.closed = 0;
    this.scanned = [];
    this.holdScans = false;
    this.pendingScans = [];
    this.onPrefetch = null;
    this.onPreload = null;
  },
  // The list is swapped before the scans are released, so each is finished once. `holdScans` stays
  // as it is: while it is true, a scan started afterwards waits for another call.
  finishScans() {
    const pending = this.pendingScans;
    this.pendingScans = [];
    pending.forEach((finish) => finish());
  },
};

export function prefetchFaceDetector(): void {
  // Counted before the callback runs, so the first callback already sees a count of 1.
  fakeFaceDetector.prefetches++;
  fakeFaceDetector.onPrefetch?.();
}

export function preloadFaceDetector(): void {
  fakeFaceDetector.preloads++;
  fakeFaceDetector.onPreload?.();
}

export function createFaceDetector(): FaceDetector {
  fakeFaceDetector.created++;
  return {
    // The path is recorded before the wait, but `error` and `faces` are read after it. A test can
    // therefore hold a scan, change the outcome and then release it. With `faces` at 0 the answer
    // is an empty list.
    async detectFaces(path) {
      fakeFaceDetector.scanned.push(path);
      if (fakeFaceDetector.holdScans) {
        await new Promise<void>((resolve) => fakeFaceDetector.pendingScans.push(resolve));
      }
      if (fakeFaceDetector.error) throw fakeFaceDetector.error;
      return Array.from({ length: fakeFaceDetector.faces }, () => FACE);
    },
    async close() {
      fakeFaceDetector.closed++;
    },
  };
}
