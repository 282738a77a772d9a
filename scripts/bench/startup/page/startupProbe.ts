// Injected before the page's own scripts: first contentful paint, the moment the ready element
// is in the document, layout shifts, and press-to-text timings.
import type { StartupMarks, StartupProbeWindow, TapMarks } from './contract';

const probeWindow = window as unknown as StartupProbeWindow;

const marks: StartupMarks = { firstContentfulPaint: null, ready: null, layoutShift: 0 };

interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

new PerformanceObserver((list) => {
  for (const entry of list.getEntriesByName('first-contentful-paint')) {
    marks.firstContentfulPaint ??= entry.startTime;
  }
}).observe({ type: 'paint', buffered: true });

new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as LayoutShiftEntry[]) {
    if (!entry.hadRecentInput) marks.layoutShift += entry.value;
  }
}).observe({ type: 'layout-shift', buffered: true });

interface Tap {
  texts: string[];
  pressedAt?: number;
  shownAt: Record<string, number>;
}

let tap: Tap | null = null;

document.addEventListener(
  'pointerdown',
  (event) => {
    if (tap && tap.pressedAt === undefined) tap.pressedAt = event.timeStamp;
  },
  true,
);

function noteShownTexts(records: MutationRecord[], now: number): void {
  if (!tap || tap.pressedAt === undefined) return;
  for (const text of tap.texts) {
    if (tap.shownAt[text] !== undefined) continue;
    const shown = records.some((record) =>
      record.type === 'characterData'
        ? record.target.textContent?.includes(text)
        : [...record.addedNodes].some((node) => node.textContent?.includes(text)),
    );
    if (shown) tap.shownAt[text] = now;
  }
}

new MutationObserver((records) => {
  const now = performance.now();
  if (marks.ready === null && document.querySelector(probeWindow.startupProbeReadySelector)) {
    marks.ready = now;
  }
  noteShownTexts(records, now);
}).observe(document, { subtree: true, childList: true, characterData: true });

probeWindow.startupProbe = {
  marks: () => ({ ...marks }),
  armTap(texts) {
    tap = { texts, shownAt: {} };
  },
  tap(): TapMarks | null {
    if (!tap || tap.pressedAt === undefined) return null;
    if (tap.texts.some((text) => tap?.shownAt[text] === undefined)) return null;
    return { pressedAt: tap.pressedAt, shownAt: { ...tap.shownAt } };
  },
};
