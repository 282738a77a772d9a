// Injected before the page's own scripts: first contentful paint, the moment the page is ready
// (an element or a text is in the document), layout shifts, and press-to-text timings.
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

const showsText = (records: MutationRecord[], text: string) =>
  records.some((record) =>
    record.type === 'characterData'
      ? record.target.textContent?.includes(text)
      : [...record.addedNodes].some((node) => node.textContent?.includes(text)),
  );

function noteShownTexts(records: MutationRecord[], now: number): void {
  if (!tap || tap.pressedAt === undefined) return;
  for (const text of tap.texts) {
    if (tap.shownAt[text] === undefined && showsText(records, text)) tap.shownAt[text] = now;
  }
}

function isReady(records: MutationRecord[]): boolean {
  const ready = probeWindow.startupProbeReady;
  return 'selector' in ready
    ? document.querySelector(ready.selector) !== null
    : showsText(records, ready.text);
}

new MutationObserver((records) => {
  const now = performance.now();
  if (marks.ready === null && isReady(records)) marks.ready = now;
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
