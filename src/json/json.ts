import { isJsonNumber } from './jsonNumber';
import { readJson } from './jsonReader';
import type { JsonMap } from './jsonMap';

// Messages stay generic: a parser's own message may quote the body, and a body may
// carry what must not reach a screen or the console.
export function decodeJson(text: string): unknown {
  try {
    return readJson(text);
  } catch {
    throw new SyntaxError('The answer is not valid JSON');
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (isJsonNumber(value)) return 'number';
  return Array.isArray(value) ? 'array' : typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return kindOf(value) === 'object';
}

export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`Expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON array, got ${kindOf(value)}`);
  return value;
}

/** An array whose every element is an object. */
export function asJsonMaps(value: unknown): JsonMap[] {
  return asArray(value).map(asJsonMap);
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A body text, already read in its charset, as a JSON object; anything else fails. */
export function parseJsonMap(text: string): JsonMap {
  return asJsonMap(decodeJson(text));
}

/** A body text as a JSON array of objects; anything else fails. */
export function parseJsonMaps(text: string): JsonMap[] {
  return asJsonMaps(decodeJson(text));
}
