// The focus ring as drawn: the focused control's pixels with and without the focus, compared.
// A ring counts where a pixel changes by 3:1 or more (WCAG's focus appearance); it is measured
// across the middle of each side of the control and across each corner towards the middle,
// inside and just outside its box, so that a ring that its container clips shows as missing.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { contrastRatio, type Rgba } from '../../src/colorContrast';

export const RING_CONTRAST = 3;
/** How far past the control's box, each way, a ring is looked for. */
const OUTSIDE = 6;
const INSIDE = 18;
/**
 * Long enough for the toolkit's focus animations of a text field (its label, its outline) to
 * end; other controls only need the ring painted.
 */
const FIELD_SETTLE_MS = 300;
const PAINT_MS = 50;

export interface FocusRing {
  /** The focused control, as a person would name it. */
  control: string;
  /** Pixels of changed colour in a row across the middle of each side: start, end, top, bottom. */
  sides: number[];
  /**
   * The same, across each corner towards the middle: top start, top end, bottom start, bottom
   * end. A round ring's curve is smoothed, so a corner shows fewer whole pixels than a side;
   * none at all means the ring is cut off there.
   */
  corners: number[];
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Focused {
  control: string;
  /** A text field, which animates as it takes and loses the focus. */
  field: boolean;
  box: Box;
  viewport: { width: number; height: number };
}

// The functions handed to the page stay plain: the test transform's helpers do not exist there.
function describeFocused(): Focused | null {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const rect = element.getBoundingClientRect();
  const name =
    element.getAttribute('aria-label') ||
    element.getAttribute('placeholder') ||
    (element.textContent || '').trim() ||
    element.tagName.toLowerCase();
  return {
    control: name.slice(0, 40),
    field: element.tagName === 'INPUT' || element.tagName === 'TEXTAREA',
    box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
    viewport: { width: window.innerWidth, height: window.innerHeight },
  };
}

/** The page's pixels in the rectangle, as RGBA rows. */
async function pixels(page: Page, clip: Box): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
}

const pixelAt = (png: PNG, x: number, y: number): Rgba => {
  const at = (png.width * y + x) * 4;
  return { r: png.data[at], g: png.data[at + 1], b: png.data[at + 2], a: 1 };
};

/** The longest run of neighbouring points whose pixel changes by the ring's contrast. */
function longestChange(focused: PNG, plain: PNG, points: [number, number][]): number {
  let longest = 0;
  let run = 0;
  for (const [x, y] of points) {
    const inside = x >= 0 && y >= 0 && x < focused.width && y < focused.height;
    const changed =
      inside && contrastRatio(pixelAt(focused, x, y), pixelAt(plain, x, y)) >= RING_CONTRAST;
    run = changed ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

const range = (from: number, count: number, step: number) =>
  Array.from({ length: count }, (_, index) => from + index * step);

/**
 * The ring of the control that has the focus now, or null when nothing has it. The focus is
 * taken away for a moment to see the control without its ring.
 */
export async function measureFocusRing(page: Page): Promise<FocusRing | null> {
  const focused = await page.evaluate(describeFocused);
  if (!focused) return null;
  const { box, viewport } = focused;
  const left = Math.max(0, Math.floor(box.x - OUTSIDE));
  const top = Math.max(0, Math.floor(box.y - OUTSIDE));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width + OUTSIDE));
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height + OUTSIDE));
  const clip = { x: left, y: top, width: right - left, height: bottom - top };
  const settle = focused.field ? FIELD_SETTLE_MS : PAINT_MS;
  await page.waitForTimeout(settle);
  const withRing = await pixels(page, clip);
  const control = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await control.evaluate((element) => element.blur());
  await page.waitForTimeout(settle);
  const without = await pixels(page, clip);
  // Back where it was, for the menu and the calendar that move it, and for the next Tab.
  await control.evaluate((element) => element.focus());
  await control.dispose();

  const [boxLeft, boxTop] = [Math.round(box.x) - left, Math.round(box.y) - top];
  const [boxRight, boxBottom] = [
    boxLeft + Math.round(box.width) - 1,
    boxTop + Math.round(box.height) - 1,
  ];
  const [middleX, middleY] = [
    Math.round((boxLeft + boxRight) / 2),
    Math.round((boxTop + boxBottom) / 2),
  ];
  const span = OUTSIDE + INSIDE;
  const along = (x: number, y: number, stepX: number, stepY: number) =>
    longestChange(
      withRing,
      without,
      range(0, span, 1).map((step): [number, number] => [x + step * stepX, y + step * stepY]),
    );
  const sides = [
    along(boxRight + OUTSIDE, middleY, -1, 0),
    along(boxLeft - OUTSIDE, middleY, 1, 0),
    along(middleX, boxTop - OUTSIDE, 0, 1),
    along(middleX, boxBottom + OUTSIDE, 0, -1),
  ];
  const corners = [
    along(boxRight + OUTSIDE, boxTop - OUTSIDE, -1, 1),
    along(boxLeft - OUTSIDE, boxTop - OUTSIDE, 1, 1),
    along(boxRight + OUTSIDE, boxBottom + OUTSIDE, -1, -1),
    along(boxLeft - OUTSIDE, boxBottom + OUTSIDE, 1, -1),
  ];
  return { control: focused.control, sides, corners };
}

/**
 * Presses Tab from where the focus is, and measures the ring of each control that it reaches,
 * until it comes back to one already measured (or `limit` presses).
 */
export async function ringsAlongTab(page: Page, limit = 60): Promise<FocusRing[]> {
  const rings: FocusRing[] = [];
  await page.evaluate(() => {
    (window as unknown as { ringsMeasured: WeakSet<Element> }).ringsMeasured = new WeakSet();
  });
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const again = await page.evaluate(() => {
      const measured = (window as unknown as { ringsMeasured: WeakSet<Element> }).ringsMeasured;
      const element = document.activeElement;
      if (!element || element === document.body) return false;
      if (measured.has(element)) return true;
      measured.add(element);
      return false;
    });
    if (again) break;
    const ring = await measureFocusRing(page);
    if (ring) rings.push(ring);
  }
  return rings;
}

/** At least 2 px across every side, and there at every corner. */
export const RING_WIDTH = 2;

export function ringFallsShort(ring: FocusRing): boolean {
  return Math.min(...ring.sides) < RING_WIDTH || Math.min(...ring.corners) < 1;
}
