// The colours that a browser computes, laid over one another as the page paints them.
import { contrastRatio, parseColor, type Rgba } from '../../src/colorContrast';

export const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/** `top` painted over `bottom` (source-over), `top`'s alpha scaled by `opacity`. */
export function over(top: Rgba, bottom: Rgba, opacity = 1): Rgba {
  const alpha = top.a * opacity;
  const outAlpha = alpha + bottom.a * (1 - alpha);
  if (outAlpha === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (upper: number, lower: number) =>
    (upper * alpha + lower * bottom.a * (1 - alpha)) / outAlpha;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: outAlpha };
}

export interface Layer {
  color: string;
  opacity: number;
}

/** Layers from the bottom up, on the white page. */
export function flatten(layers: readonly Layer[]): Rgba {
  return layers.reduce(
    (below, layer) => over(parseColor(layer.color), below, layer.opacity),
    WHITE,
  );
}

/** The contrast of a colour, faded by `opacity`, painted over the layers. */
export function contrastOver(color: string, opacity: number, layers: readonly Layer[]): number {
  const ground = flatten(layers);
  return contrastRatio(over(parseColor(color), ground, opacity), ground);
}

/**
 * WCAG's large text: 18 pt, or 14 pt when bold. A bold face loaded as a family of its own
 * (Cairo_700Bold) reports weight 400, so the family's name counts too.
 */
export function isLargeText(fontSizePx: number, fontWeight: number, fontFamily: string): boolean {
  const bold = fontWeight >= 700 || /bold|_700/i.test(fontFamily);
  return fontSizePx >= 24 || (bold && fontSizePx >= 18.66);
}

/** What a painted item must reach: 4.5:1 for text, 3:1 for large text, icons and marks. */
export function neededContrast(item: {
  kind: 'text' | 'icon' | 'mark';
  fontSize: number;
  fontWeight: number;
  fontFamily: string;
}): number {
  if (item.kind !== 'text') return 3;
  return isLargeText(item.fontSize, item.fontWeight, item.fontFamily) ? 3 : 4.5;
}
