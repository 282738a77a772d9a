// Server values arrive as whatever the JSON reader gives (text, number, boolean,
// null). These readers go through the value's text form so that 5 and "5" agree.

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The text form of a JSON value: texts as they are, null (or a missing key) as "null". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value's text form read as a decimal integer; null when it is not one. */
export function readDecimalInt(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return null;
  const number = Number(text);
  // An id beyond the exact range would come back as a different id.
  return Number.isSafeInteger(number) ? number : null;
}

/** The value's text form read as a decimal real; null when it is not a number. */
export function readDecimalReal(value: unknown): number | null {
  const text = jsonText(value).trim();
  return DECIMAL_REAL.test(text) ? Number(text) : null;
}
