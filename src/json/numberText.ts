/**
 * The wire form of a real number: the shortest text that reads back as the same
 * number, with ".0" kept on whole numbers (500 -> "500.0"), which String() drops.
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
