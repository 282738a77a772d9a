// What the page paints, read from its computed styles: every shown text and icon with the
// layers under it, and every mark whose colour carries meaning with the layers around it.
import type { Page } from 'playwright-core';

import { contrastOver, type Layer, neededContrast } from './contrast';

export interface PaintedItem {
  kind: 'text' | 'icon' | 'mark';
  /** The text itself, or the mark's test id. */
  name: string;
  color: string;
  /** The item's own opacity, its ancestors' included. */
  opacity: number;
  fontSize: number;
  fontWeight: number;
  fontFamily: string;
  /** Per point measured, the layers under (for a mark: beside) it, from the bottom up. */
  backgrounds: Layer[][];
  /** A picture or video lies under the item: its colours are not in the styles. */
  overPicture: boolean;
}

/** The icon families' font names (src/icons/). */
const ICON_FONTS = ['material-community', 'FontAwesome'];

/** Test ids of the marks whose colour means something; a split circle's slices are its paths. */
const MARKS = ['status-dot', 'day-circle', 'half-circle'];

// The function handed to the page stays plain (no destructuring of arrays, among others): the
// test transform's helpers do not exist there.
function collect(settings: { iconFonts: string[]; marks: string[] }) {
  const pointerStyle = document.createElement('style');
  // Hit testing finds every element under a point, those that ignore the pointer included.
  // The selector list takes the weight of an id, above react-native-web's classes.
  pointerStyle.textContent = ':is(#no-such-element, *) { pointer-events: auto !important; }';
  document.head.appendChild(pointerStyle);

  // Lists scroll to bring their items into view; each goes back where it was at the end.
  const scrolled = new Map<Element, { left: number; top: number }>();
  const rememberScroll = (event: Event) => {
    const target = event.target;
    if (target instanceof Element && !scrolled.has(target)) {
      scrolled.set(target, { left: target.scrollLeft, top: target.scrollTop });
    }
  };
  document.addEventListener('scroll', rememberScroll, true);
  /**
   * Brings an element into view down or up its list. One beside the screen (the date picker's
   * other months) is not shown, and scrolling sideways would turn the picker's page.
   */
  const intoView = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.right <= 0 || box.left >= window.innerWidth) return false;
    if (box.top < 0 || box.bottom > window.innerHeight) {
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
    }
    return true;
  };

  const opacityOf = (element: Element | null) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= parseFloat(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const isShape = (element: Element) =>
    element instanceof SVGGeometryElement || element.tagName.toLowerCase() === 'path';
  const paintOf = (element: Element) => {
    const style = getComputedStyle(element);
    if (isShape(element)) {
      const fill = style.fill.startsWith('rgb') ? style.fill : 'transparent';
      return {
        color: fill,
        opacity: opacityOf(element) * parseFloat(style.fillOpacity),
        picture: false,
      };
    }
    const tag = element.tagName.toLowerCase();
    return {
      color: style.backgroundColor,
      opacity: opacityOf(element),
      picture:
        style.backgroundImage !== 'none' || tag === 'img' || tag === 'video' || tag === 'canvas',
    };
  };
  const opaque = (paint: { color: string; opacity: number }) => {
    const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(paint.color);
    return (
      paint.opacity > 0.99 && (alpha ? parseFloat(alpha[1]) > 0.99 : paint.color.startsWith('rgb('))
    );
  };
  /** Whether the element paints anything of its own: an element faded out does not. */
  const paints = (element: Element) => {
    const paint = paintOf(element);
    const coloured = !paint.color.endsWith(', 0)') && paint.color !== 'transparent';
    return paint.opacity > 0.01 && (paint.picture || coloured);
  };

  /** The layers under a point, bottom up, leaving out `item` and what lies inside it. */
  const layersAt = (x: number, y: number, item: Element | null) => {
    const stack = document.elementsFromPoint(x, y);
    const index = item ? stack.indexOf(item) : -1;
    const above = index < 0 ? [] : stack.slice(0, index);
    const covered = above.some((element) => !item?.contains(element) && paints(element));
    const below = index < 0 ? stack : stack.slice(index + 1);
    const layers: { color: string; opacity: number }[] = [];
    // Whether a picture shows at the point: one that an opaque layer covers does not.
    let picture = false;
    below
      .slice()
      .reverse()
      .forEach((element) => {
        const paint = paintOf(element);
        if (paint.picture) picture = true;
        else if (opaque(paint)) picture = false;
        layers.push({ color: paint.color, opacity: paint.opacity });
      });
    return { layers, picture, covered, found: !item || index >= 0 };
  };

  const shown = (element: Element) => {
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none' && opacityOf(element) > 0.01;
  };
  const inViewport = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
  const disabled = (element: Element) =>
    element.closest('[aria-disabled="true"], :disabled') !== null;

  const items: unknown[] = [];

  const textElements = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const tag = parent?.tagName.toLowerCase();
    if (parent && tag !== 'style' && tag !== 'script' && node.textContent?.trim()) {
      textElements.add(parent);
    }
  }
  textElements.forEach((element) => {
    if (!shown(element) || disabled(element) || !intoView(element)) return;
    const range = document.createRange();
    range.selectNodeContents(element);
    const backgrounds: { color: string; opacity: number }[][] = [];
    let picture = false;
    let covered = false;
    Array.from(range.getClientRects()).forEach((rect) => {
      if (rect.width < 1 || rect.height < 1) return;
      [0.2, 0.5, 0.8].forEach((across) => {
        const x = rect.left + rect.width * across;
        const y = rect.top + rect.height / 2;
        if (!inViewport(x, y)) return;
        const under = layersAt(x, y, element);
        if (!under.found) return;
        covered = covered || under.covered;
        picture = picture || under.picture;
        backgrounds.push(under.layers);
      });
    });
    if (covered || backgrounds.length === 0) return;
    const style = getComputedStyle(element);
    const icon = settings.iconFonts.some((font) => style.fontFamily.includes(font));
    // An icon hidden from assistive technology only adorns a control or a line with its own text.
    if (icon && element.closest('[aria-hidden="true"]')) return;
    items.push({
      kind: icon ? 'icon' : 'text',
      name: (element.textContent ?? '').trim().slice(0, 60),
      color: style.color,
      opacity: opacityOf(element),
      fontSize: parseFloat(style.fontSize),
      fontWeight: parseFloat(style.fontWeight),
      fontFamily: style.fontFamily,
      backgrounds,
      overPicture: picture,
    });
  });

  const markSelector = settings.marks.map((id) => `[data-testid="${id}"]`).join(', ');
  document.querySelectorAll(markSelector).forEach((mark) => {
    if (!shown(mark) || !intoView(mark)) return;
    const box = mark.getBoundingClientRect();
    const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    if (box.width < 1 || box.height < 1 || !inViewport(middle.x, middle.y)) return;
    const centre = layersAt(middle.x, middle.y, mark);
    if (!centre.found || centre.covered) return;
    // Two pixels outside each side, at its middle.
    const beside = [
      { x: box.left - 2, y: middle.y },
      { x: box.right + 2, y: middle.y },
      { x: middle.x, y: box.top - 2 },
      { x: middle.x, y: box.bottom + 2 },
    ]
      .filter((point) => inViewport(point.x, point.y))
      .map((point) => layersAt(point.x, point.y, null));
    const shapes = Array.from(mark.querySelectorAll('path, circle, ellipse, rect'));
    const colours = shapes.length > 0 ? shapes.map((shape) => paintOf(shape)) : [paintOf(mark)];
    colours.forEach((paint) => {
      items.push({
        kind: 'mark',
        name: mark.getAttribute('data-testid') ?? '',
        color: paint.color,
        opacity: paint.opacity,
        fontSize: 0,
        fontWeight: 0,
        fontFamily: '',
        backgrounds: beside.map((under) => under.layers),
        overPicture: beside.some((under) => under.picture),
      });
    });
  });

  pointerStyle.remove();
  document.removeEventListener('scroll', rememberScroll, true);
  scrolled.forEach((place, element) => element.scrollTo(place.left, place.top));
  return items;
}

/** Whether nothing on the page moves, resizes, fades or changes colour across two frames. */
function stillForTwoFrames(): Promise<boolean> {
  const print = () =>
    Array.from(document.body.querySelectorAll('*'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return [box.x, box.y, box.width, box.height, style.opacity, style.color].join(',');
      })
      .join('|');
  const before = print();
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(print() === before)));
  });
}

/**
 * Waits, for a second or two at most, for the page to come to rest: the toolkit animates in
 * JavaScript, and a colour read mid-way (a field's label on its way over the date picker's
 * header) is not one that the page shows. A page that never rests (a spinner) is read as it is.
 */
async function atRest(page: Page): Promise<void> {
  for (let tries = 0; tries < 30; tries += 1) {
    if (await page.evaluate(stillForTwoFrames)) return;
  }
}

/** Every text, icon and mark that the page shows uncovered, with what lies under or beside it. */
export async function paintedItems(page: Page): Promise<PaintedItem[]> {
  await atRest(page);
  return (await page.evaluate(collect, { iconFonts: ICON_FONTS, marks: MARKS })) as PaintedItem[];
}

/**
 * The items that fall short of their contrast against any point measured, or that lie on a
 * picture, whose colours the styles do not give: "text «…» rgb(…) 2.78 < 4.5".
 */
export function shortfalls(items: readonly PaintedItem[]): string[] {
  return items.flatMap((item) => {
    const label = `${item.kind} «${item.name}»`;
    if (item.overPicture) return [`${label} over a picture`];
    const needed = neededContrast(item);
    const ratio = Math.min(
      ...item.backgrounds.map((layers) => contrastOver(item.color, item.opacity, layers)),
    );
    return ratio < needed ? [`${label} ${item.color} ${ratio.toFixed(2)} < ${needed}`] : [];
  });
}
