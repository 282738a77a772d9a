// The JSON reader of every server answer, and its writer. It accepts exactly what
// JSON.parse accepts, but numbers come out as JsonNumber (lexeme and value), and each
// object's keys stay recoverable in the order of the text: plain objects move
// integer-like keys ("2024", "10") to the front.
import { isJsonNumber, JsonNumber } from './jsonNumber';
import type { JsonMap } from './jsonMap';

/** Each object that the reader made, with its keys in the order of the text. */
const keyOrder = new WeakMap<object, string[]>();

/** The keys of a map in the order of the answer; a map the reader did not make gives its own. */
export function orderedKeys(map: JsonMap): readonly string[] {
  return keyOrder.get(map) ?? Object.keys(map);
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const PLAIN_CHARACTERS = /[^"\\\u0000-\u001f]*/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

type Frame =
  | { kind: 'array'; array: unknown[] }
  | { kind: 'object'; map: JsonMap; keys: string[]; key: string };

function fail(position: number): never {
  // The position only: the text may hold what must not reach a screen or the console.
  throw new SyntaxError(`Unexpected JSON at position ${position}`);
}

/** A key such as "__proto__" becomes an own property; it never changes the prototype. */
function setField(frame: { map: JsonMap; keys: string[] }, key: string, value: unknown): void {
  if (!Object.prototype.hasOwnProperty.call(frame.map, key)) frame.keys.push(key);
  Object.defineProperty(frame.map, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

export function readJson(text: string): unknown {
  let at = 0;
  const stack: Frame[] = [];

  const skipBlanks = () => {
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) return;
      at++;
    }
  };

  const readString = (): string => {
    // at stands on the opening quote.
    at++;
    let out = '';
    for (;;) {
      PLAIN_CHARACTERS.lastIndex = at;
      PLAIN_CHARACTERS.test(text);
      out += text.slice(at, PLAIN_CHARACTERS.lastIndex);
      at = PLAIN_CHARACTERS.lastIndex;
      const char = text[at];
      if (char === '"') {
        at++;
        return out;
      }
      if (char !== '\\') fail(at);
      const escape = text[at + 1];
      if (escape === 'u') {
        const hex = text.slice(at + 2, at + 6);
        if (!HEX4.test(hex)) fail(at);
        out += String.fromCharCode(parseInt(hex, 16));
        at += 6;
      } else {
        const replacement = ESCAPES[escape];
        if (replacement === undefined) fail(at);
        out += replacement;
        at += 2;
      }
    }
  };

  const readKey = (): string => {
    skipBlanks();
    if (text[at] !== '"') fail(at);
    const key = readString();
    skipBlanks();
    if (text[at] !== ':') fail(at);
    at++;
    return key;
  };

  for (;;) {
    // Read one value, or open a container and go on to its first value.
    skipBlanks();
    let value: unknown;
    const char = text[at];
    if (char === '{') {
      at++;
      const map: JsonMap = {};
      const keys: string[] = [];
      keyOrder.set(map, keys);
      skipBlanks();
      if (text[at] === '}') {
        at++;
        value = map;
      } else {
        stack.push({ kind: 'object', map, keys, key: readKey() });
        continue;
      }
    } else if (char === '[') {
      at++;
      const array: unknown[] = [];
      skipBlanks();
      if (text[at] === ']') {
        at++;
        value = array;
      } else {
        stack.push({ kind: 'array', array });
        continue;
      }
    } else if (char === '"') {
      value = readString();
    } else if (text.startsWith('true', at)) {
      at += 4;
      value = true;
    } else if (text.startsWith('false', at)) {
      at += 5;
      value = false;
    } else if (text.startsWith('null', at)) {
      at += 4;
      value = null;
    } else {
      NUMBER.lastIndex = at;
      if (!NUMBER.test(text)) fail(at);
      value = new JsonNumber(text.slice(at, NUMBER.lastIndex));
      at = NUMBER.lastIndex;
    }

    // Hand the value to the containers, closing every one that ends here.
    for (;;) {
      const frame = stack.at(-1);
      if (!frame) {
        skipBlanks();
        if (at !== text.length) fail(at);
        return value;
      }
      if (frame.kind === 'array') frame.array.push(value);
      else setField(frame, frame.key, value);
      skipBlanks();
      const next = text[at];
      if (next === ',') {
        at++;
        if (frame.kind === 'object') frame.key = readKey();
        break;
      }
      if (next !== (frame.kind === 'array' ? ']' : '}')) fail(at);
      at++;
      stack.pop();
      value = frame.kind === 'array' ? frame.array : frame.map;
    }
  }
}

export type JsonReplacer = (key: string, value: unknown) => unknown;

/**
 * JSON text of a value that the reader gave: numbers as their lexemes, keys in the order
 * of the answer. A replacer sees every field as JSON.stringify's would.
 */
export function writeJson(value: unknown, replacer?: JsonReplacer): string {
  return write(value, replacer) ?? 'null';
}

function write(value: unknown, replacer: JsonReplacer | undefined): string | undefined {
  if (value === null) return 'null';
  if (isJsonNumber(value)) return value.lexeme;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'object':
      break;
    default:
      return undefined;
  }
  if (Array.isArray(value)) {
    const items = value.map((item, index) =>
      write(replacer ? replacer(String(index), item) : item, replacer),
    );
    return `[${items.map((item) => item ?? 'null').join(',')}]`;
  }
  const map = value as JsonMap;
  const fields: string[] = [];
  for (const key of orderedKeys(map)) {
    if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
    const text = write(replacer ? replacer(key, map[key]) : map[key], replacer);
    if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${fields.join(',')}}`;
}
