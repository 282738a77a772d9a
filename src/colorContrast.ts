// WCAG contrast of colours written as CSS writes them.

/** Red, green and blue from 0 to 255, and alpha from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^rgba?\(\s*([^)]*)\)$/i;

function fromHex(digits: string): Rgba {
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const byte = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) / 255 : 1 };
}

const channel = (part: string) =>
  part.endsWith('%') ? (parseFloat(part) / 100) * 255 : parseFloat(part);
const alphaOf = (part: string | undefined) =>
  part === undefined ? 1 : part.endsWith('%') ? parseFloat(part) / 100 : parseFloat(part);

/** A hex, rgb() or rgba() colour (as getComputedStyle writes it too), or "transparent". */
export function parseColor(text: string): Rgba {
  const value = text.trim();
  if (value === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX.exec(value);
  if (hex) return fromHex(hex[1]);
  const parts =
    FUNCTIONAL.exec(value)?.[1]
      .split(/[\s,/]+/)
      .filter(Boolean) ?? [];
  if (parts.length < 3 || parts.length > 4) throw new Error(`not a colour: ${text}`);
  return { r: channel(parts[0]), g: channel(parts[1]), b: channel(parts[2]), a: alphaOf(parts[3]) };
}

function linear(value: number): number {
  const unit = value / 255;
  return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance; alpha is not looked at. */
export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Of the candidate text colours, the one that stands out most on the background. */
export function mostContrasting(background: string, candidates: readonly string[]): string {
  const ground = parseColor(background);
  const ratio = (text: string) => contrastRatio(parseColor(text), ground);
  return candidates.reduce((best, text) => (ratio(text) > ratio(best) ? text : best));
}
