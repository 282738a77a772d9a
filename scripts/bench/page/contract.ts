// What the bench pages expose on window, shared by the page scripts and the Node side.
import type { FaceBenchFigures } from '../faceBench';

export interface PageFaceBench {
  backend: string;
  loadMs: number;
  width: number;
  height: number;
  facesFound: number;
  figures: FaceBenchFigures;
}

export interface FaceBenchWindow {
  benchFaceCheck(stillUrl: string): Promise<PageFaceBench>;
}

/** Times on the page's performance.now() clock. */
export interface TapSample {
  pressedAt: number;
  shownAt: number;
  captureStart: number;
  captureEnd: number;
}

export interface TapTimerWindow {
  tapTimer: {
    /** Waits for the next press, and then for a new line that contains `confirmation`. */
    arm(confirmation: string): void;
    /** The finished measurement, or null while it runs. */
    sample(): TapSample | null;
  };
}
