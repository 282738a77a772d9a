// Text that a screen does not show whole: cut by a box that hides what overflows it, drawn
// outside the box that holds it, or reaching past the sides of the screen. Up and down, a
// text's box is its font's full height (Cairo's is 1.87 em, more than its line), which the
// glyphs do not fill: there a text counts as cut once half a line or more is out of sight.
import type { Page } from 'playwright-core';

// The function handed to the page stays plain: the test transform's helpers do not exist there.

/** Each fault as "what: the text", the text cut to 60 characters. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[aria-hidden="true"]') === null;
    const ownText = (element: Element) =>
      [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent || '')
        .join('')
        .trim();

    for (const element of document.body.querySelectorAll('*')) {
      const text = ownText(element);
      if (!text || !/\p{L}/u.test(text) || !shown(element)) continue;
      const label = text.slice(0, 60);
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const fontSize = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? fontSize * 1.2 : parseFloat(style.lineHeight);
      const upDown = line / 2;
      if (
        (hides(style.overflowX) && element.scrollWidth > element.clientWidth + SLACK) ||
        (hides(style.overflowY) && element.scrollHeight >= element.clientHeight + upDown)
      ) {
        faults.push(
          `cut ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}: ${label}`,
        );
      }
      const range = document.createRange();
      range.selectNodeContents(element);
      const drawn = range.getBoundingClientRect();
      const parent = element.parentElement;
      if (parent && shown(parent)) {
        const holder = parent.getBoundingClientRect();
        if (
          drawn.left < holder.left - SLACK ||
          drawn.right > holder.right + SLACK ||
          drawn.top <= holder.top - upDown ||
          drawn.bottom >= holder.bottom + upDown
        ) {
          faults.push(`outside its box: ${label}`);
        }
      }
      // Only what the page itself scrolls to may lie beyond its sides.
      let scrolled = false;
      for (let up = element.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) {
          scrolled = true;
        }
      }
      if (!scrolled && (drawn.left < -SLACK || drawn.right > width + SLACK)) {
        faults.push(`past the screen's side: ${label}`);
      }
    }
    return faults;
  });
}
