// Injected before the page's own scripts: first contentful paint, the moment the page is ready
// (an element or a text is in the document), layout shifts, and press-to-text timings.
import type { StartupMarks, StartupProbeWindow, TapMarks } from './contract';

const probeWindow = window as unknown as StartupProbeWindow;

const marks: StartupMarks = {
  firstContentfulPaint: null,
  ready: null,
  layoutShift: 0,
  langAtFirstPaint: null,
  textsUntilReady: [],
};
/** Enough to see what a first frame said; a page that never gets ready stops growing it. */
const TEXTS_KEPT = 500;

interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

new PerformanceObserver((list) => {
  for (const entry of list.getEntriesByName('first-contentful-paint')) {
    marks.firstContentfulPaint ??= entry.startTime;
    marks.langAtFirstPaint ??= document.documentElement.getAttribute('lang');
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
  if ('selector' in ready) return document.querySelector(ready.selector) !== null;
  const texts = 'text' in ready ? [ready.text] : ready.texts;
  return texts.some((text) => showsText(records, text));
}

/** What the page draws as text: not its title, its styles or its scripts. */
const NOT_DRAWN = new Set(['TITLE', 'STYLE', 'SCRIPT', 'NOSCRIPT']);

function drawnTexts(node: Node): string[] {
  if (node.nodeType === Node.TEXT_NODE) {
    return NOT_DRAWN.has(node.parentElement?.tagName ?? '') ? [] : [node.textContent ?? ''];
  }
  return [...node.childNodes].flatMap(drawnTexts);
}

function noteTexts(records: MutationRecord[]): void {
  for (const record of records) {
    const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
    for (const text of nodes.flatMap(drawnTexts).map((each) => each.trim())) {
      if (text && marks.textsUntilReady.length < TEXTS_KEPT) marks.textsUntilReady.push(text);
    }
  }
}

new MutationObserver((records) => {
  const now = performance.now();
  if (marks.ready === null) {
    noteTexts(records);
    if (isReady(records)) marks.ready = now;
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
