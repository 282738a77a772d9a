// Run in the app's page before the sign-in: times one press on an attendance button
// until its confirmation line is in the document, next to the capture marks the app sets.
import type { TapSample, TapTimerWindow } from './contract';

const CAPTURE_START = 'attendance-capture-start';
const CAPTURE_END = 'attendance-capture-end';

interface Measurement {
  confirmation: string;
  pressedAt?: number;
  shownAt?: number;
}

let current: Measurement | null = null;

function lastMark(name: string): number | undefined {
  return performance.getEntriesByName(name, 'mark').at(-1)?.startTime;
}

function holdsConfirmation(node: Node, confirmation: string): boolean {
  return node.textContent?.includes(confirmation) ?? false;
}

// Capture phase: the press is seen before the app's own handlers run.
document.addEventListener(
  'pointerdown',
  (event) => {
    if (current && current.pressedAt === undefined) current.pressedAt = event.timeStamp;
  },
  true,
);

new MutationObserver((records) => {
  const measurement = current;
  if (!measurement || measurement.pressedAt === undefined || measurement.shownAt !== undefined) {
    return;
  }
  const shown = records.some((record) =>
    record.type === 'characterData'
      ? holdsConfirmation(record.target, measurement.confirmation)
      : [...record.addedNodes].some((node) => holdsConfirmation(node, measurement.confirmation)),
  );
  if (shown) measurement.shownAt = performance.now();
}).observe(document, { subtree: true, childList: true, characterData: true });

(window as unknown as TapTimerWindow).tapTimer = {
  arm(confirmation) {
    performance.clearMarks(CAPTURE_START);
    performance.clearMarks(CAPTURE_END);
    current = { confirmation };
  },
  sample(): TapSample | null {
    const captureStart = lastMark(CAPTURE_START);
    const captureEnd = lastMark(CAPTURE_END);
    if (!current || current.pressedAt === undefined || current.shownAt === undefined) return null;
    if (captureStart === undefined || captureEnd === undefined) return null;
    return { pressedAt: current.pressedAt, shownAt: current.shownAt, captureStart, captureEnd };
  },
};
