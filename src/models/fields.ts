// Readers of the values in server answers. Answers arrive as maps of whatever the JSON
// reader gives (text, JsonNumber, boolean, null, maps, arrays); screens and records read
// them only through these, so that 5 and "5" agree where the text form is meant and a
// value of the wrong kind fails with a TypeError that names its key.
//
//   const department = await ApiService.fetchMyDepartment(cardid, departmentId);
//   readReal(department, 'lat');             // 24.7136 from 24.7136 or "24.7136"
//   readWholeNumber(row, 'vacationType');    // 3 from 3 or "3"; 3.0 fails
//   readOptionalText(times, 'in_time');      // null when absent or null
//   readShownText(profile, 'address');       // "1500.0" from 1500.0; null when absent or null
//   isField(answer, 'status', 'success');    // exactly the text "success"
import { isJsonNumber } from '../json/jsonNumber';
import { writeJson } from '../json/jsonReader';
import type { JsonMap } from '../json/jsonMap';

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The text form of a JSON value: texts as they are, numbers as the answer wrote them
 * (JsonNumber.text), objects and arrays as JSON text, null or a missing key as "null".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.text;
  if (typeof value === 'object') return writeJson(value);
  return String(value);
}

/** The value's text form read as a decimal integer; null when it is not one (3.0 is not). */
export function wholeNumberOf(value: unknown): number | null {
  const text = jsonText(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return null;
  const number = Number(text);
  // An id beyond the exact range would come back as a different id.
  return Number.isSafeInteger(number) ? number : null;
}

function numberOf(value: unknown): number | null {
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'number') return value;
  const text = jsonText(value).trim();
  return DECIMAL_REAL.test(text) ? Number(text) : null;
}

/** A finite number's value, or a text read as one (a decimal real); null for anything else. */
export function realOf(value: unknown): number | null {
  const number = numberOf(value);
  // "1e400" reads as Infinity, like a JSON number past the range of a double.
  return number !== null && Number.isFinite(number) ? number : null;
}

/** The map's own value under the key; undefined when absent, whatever the prototype holds. */
export function readField(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Whether the field is exactly this text or boolean: "1" is not 1, "true" is not true. */
export function isField(map: JsonMap, key: string, expected: string | boolean): boolean {
  return readField(map, key) === expected;
}

export function readText(map: JsonMap, key: string): string {
  const value = readField(map, key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A text, or null when the key is absent or null. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = readField(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The text form of a field to show (a number as the answer wrote it); null when absent or null. */
export function readShownText(map: JsonMap, key: string): string | null {
  const value = readField(map, key);
  return value === undefined || value === null ? null : jsonText(value);
}

/** A whole number written as an integer or as a text holding one. */
export function readWholeNumber(map: JsonMap, key: string): number {
  const value = wholeNumberOf(readField(map, key));
  if (value === null) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** A real number, or a text holding one. */
export function readReal(map: JsonMap, key: string): number {
  const value = realOf(readField(map, key));
  if (value === null) throw new TypeError(`"${key}" is not a number`);
  return value;
}

export function readBoolean(map: JsonMap, key: string): boolean {
  const value = readField(map, key);
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}
