import type { JsonMap } from './types';

// Messages stay generic: a parser's own message quotes the body, and a body may
// carry what must not reach a screen or the console.
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('The answer is not valid JSON');
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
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

/** An array of objects, each copied into a map of its own. */
export function asJsonMaps(value: unknown): JsonMap[] {
  return asArray(value).map((row) => ({ ...asJsonMap(row) }));
}

export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}
