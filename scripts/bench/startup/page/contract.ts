// What the start-up probe exposes on window, shared by the page script and the Node side.

/**
 * The page is ready once an element matches the CSS selector, or once a line holds the text
 * (or one of the texts).
 */
export type Readiness = { selector: string } | { text: string } | { texts: string[] };

/** Times on the page's performance.now() clock, which starts with the navigation. */
export interface StartupMarks {
  firstContentfulPaint: number | null;
  /** When what means "ready" (an element matching the selector, or a text) was first in the document. */
  ready: number | null;
  /** Layout shifts up to now, as the Cumulative Layout Shift score adds them. */
  layoutShift: number;
  /** `<html lang>` when the first contentful paint was seen. */
  langAtFirstPaint: string | null;
  /** Every line of text added to the page until it was ready, in order. */
  textsUntilReady: string[];
}

export interface TapMarks {
  pressedAt: number;
  /** For each armed text, when a line holding it was first added. */
  shownAt: Record<string, number>;
}

export interface StartupProbeWindow {
  startupProbe: {
    marks(): StartupMarks;
    /** Waits for the next press, then for new lines holding each of the texts. */
    armTap(texts: string[]): void;
    /** The finished measurement, or null while a press or a text is still awaited. */
    tap(): TapMarks | null;
  };
  /** Set before the probe runs: what means "ready". */
  startupProbeReady: Readiness;
}
