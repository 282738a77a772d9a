/*
 * Holds the project's JSON reader and writer against the platform's own JSON: texts that
 * JSON.parse accepts must give equal values, and texts it refuses must throw a SyntaxError.
 * Further tests pin what JSON.parse loses, namely the written form of a number and the textual
 * order of the keys. Round trips through readJson and writeJson then show that both reach the
 * output again. decodeJson is checked for its error wording alone.
 */
import { decodeJson } from '../../../src/json/json';
import { isJsonNumber, JsonNumber } from '../../../src/json/jsonNumber';
import { orderedKeys, readJson, writeJson } from '../../../src/json/jsonReader';
import type { JsonMap } from '../../../src/api/types';
import { readField } from '../../../src/models/fields';

/** The reader's result with every number as its value, to hold against JSON.parse. */
function plain(value: unknown): unknown {
  // Has to come before the object branch, which would copy the fields of a JsonNumber instead of
  // giving its value.
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    const out: JsonMap = {};
    for (const key of Object.keys(value)) {
      // Assigning out['__proto__'] would run the setter inherited from Object.prototype, and the
      // key would be missing from the copy. Defining the property makes it an ordinary own field.
      Object.defineProperty(out, key, {
        value: plain((value as JsonMap)[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/**
 * Includes values that are easily lost: -0, which toEqual tells apart from 0, 1e400, which
 * overflows to Infinity, and lone surrogates.
 */
const VALID = [
  '0',
  '-0',
  '1e400',
  '-1e400',
  '1E+2',
  '2.5e-3',
  '0.0',
  '123456789012345678901234567890',
  'true',
  'false',
  'null',
  '""',
  '"نص عربي"',
  '"\\ud83d\\ude00 and 😀"',
  '"lone \\ud800 and \\udfff"',
  '"\\u0041\\u00e9\\/\\b\\f\\n\\r\\t\\"\\\\"',
  '"\u2028\u2029\u007f"',
  ' \t\n\r[1 , 2 ]\r\n ',
  '[]',
  '{}',
  '[[[]],{}]',
  '{"a":1,"a":2}',
  '{"2024":1,"b":[true,null],"10":{"x":"y"}}',
  '{"__proto__":{"polluted":true},"constructor":1}',
  '[-1.5e10,0.1,100]',
];

/**
 * Many of these pass in JavaScript source or in lenient parsers. JSON allows only space, tab, line
 * feed and carriage return between tokens, so the byte order mark, the no-break space and the
 * vertical tab must fail.
 */
const INVALID = [
  '',
  ' ',
  '{',
  '}',
  '[',
  '[1,]',
  '[,1]',
  '[1 2]',
  '[1]]',
  '{"a":1,}',
  '{"a" 1}',
  '{"a":1 "b":2}',
  '{a:1}',
  '{"a":1}}',
  "'a'",
  '01',
  '-01',
  '00',
  '1.',
  '.5',
  '+1',
  '-',
  '1e',
  '1e+',
  '0x10',
  'NaN',
  'Infinity',
  'tru',
  'nul',
  'True',
  'true false',
  '"\\x41"',
  '"\\u12"',
  '"\\u12G4"',
  '"\\',
  '"a\nb"',
  '"a\tb"',
  '"unterminated',
  '\ufeff{}',
  '\u00a01',
  '\u000b1',
  '// note\n1',
  '[1,2,3',
];

describe('the JSON reader', () => {
  it.each(VALID)('reads %j as JSON.parse does', (text) => {
    expect(plain(readJson(text))).toEqual(JSON.parse(text));
  });

  it.each(INVALID)('rejects %j as JSON.parse does', (text) => {
    // Checks the table itself: a text that JSON.parse accepts cannot slip in here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => readJson(text)).toThrow(SyntaxError);
  });

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('reads %s nested 100000 deep, and fails on one left open', (_kind, open, close) => {
    const depth = 100000;
    // The innermost array may stay empty, but the innermost object needs a value. With depth 2 the
    // texts would be [[]] and {"a":{"a":1}}.
    const text = `${open.repeat(depth)}${open === '[' ? '' : '1'}${close.repeat(depth)}`;
    let value = readJson(text);
    // Starting at 1 takes depth - 1 steps and stops at the innermost container. The loop also
    // spares toEqual a recursive comparison of the whole nest.
    for (let level = 1; level < depth; level++) {
      value = Array.isArray(value) ? value[0] : (value as JsonMap).a;
    }
    expect(value).toEqual(open === '[' ? [] : { a: new JsonNumber('1') });
    // Without its last character the text leaves one container open. A RangeError from an
    // exhausted stack would not pass.
    expect(() => readJson(text.slice(0, -1))).toThrow(SyntaxError);
  });

  it('keeps each number as written, with its value', () => {
    const row = readJson('{"vacationType":3.0,"other":3,"big":12345678901234567890}') as JsonMap;
    expect(row.vacationType).toEqual(new JsonNumber('3.0'));
    expect(row.other).toEqual(new JsonNumber('3'));
    // Both have the value 3, so only the written form can tell them apart.
    expect(row.vacationType).not.toEqual(row.other);
    expect((row.big as JsonNumber).lexeme).toBe('12345678901234567890');
    // The integer is beyond 2^53, so its value is rounded to the nearest double while the lexeme
    // keeps all the digits.
    expect((row.big as JsonNumber).value).toBe(12345678901234567000);
  });

  it('keeps the order of the keys, integer-like ones too, in every object', () => {
    const answer = readJson('{"name":"x","2024":1,"10":{"b":1,"1":2,"a":3},"a":2,"name":5}');
    const map = answer as JsonMap;
    // JavaScript lists integer-like keys first, in ascending order, so the textual order has to
    // come from orderedKeys.
    expect(Object.keys(map)).toEqual(['10', '2024', 'name', 'a']);
    expect(orderedKeys(map)).toEqual(['name', '2024', '10', 'a']);
    expect(orderedKeys(map['10'] as JsonMap)).toEqual(['b', '1', 'a']);
    // A repeated key keeps its first place and its last value, as JSON.parse does.
    expect(map.name).toEqual(new JsonNumber('5'));
  });

  it('gives maps that it did not make their own keys', () => {
    expect(orderedKeys({ b: 1, 2: 2 })).toEqual(['2', 'b']);
  });

  it('makes "__proto__" an own field and never a prototype', () => {
    const map = readJson('{"__proto__":{"polluted":true},"a":1}') as JsonMap;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(map, '__proto__')).toBe(true);
    expect(readField(map, '__proto__')).toEqual({ polluted: true });
    expect((map as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh object would show the field if the shared Object.prototype had been changed.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    expect(orderedKeys(map)).toEqual(['__proto__', 'a']);
  });
});

describe('decodeJson', () => {
  it('fails with one fixed message that never quotes the body', () => {
    const body = '{"company_token":"secret-Tk9",';
    // Given an error object, toThrow compares the whole message, so no piece of the body can be in
    // it.
    expect(() => decodeJson(body)).toThrow(new SyntaxError('The answer is not valid JSON'));
  });
});

describe('the number of an answer', () => {
  // A lexeme without point or exponent keeps its digits. The others take the short form of their
  // value, with ".0" added when it is whole: 1500.50 gives 1500.5 and 2.50e1 gives 25.0.
  it.each([
    ['1500', '1500'],
    ['1500.0', '1500.0'],
    ['1500.50', '1500.5'],
    ['3.0', '3.0'],
    ['-0', '-0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e3', '1000.0'],
    ['1E-7', '1e-7'],
    ['2.50e1', '25.0'],
    ['12345678901234567890', '12345678901234567890'],
  ])('written %s has the text form %s', (lexeme, text) => {
    const number = new JsonNumber(lexeme);
    expect(number.text).toBe(text);
    expect(String(number)).toBe(text);
    expect(`${number}`).toBe(text);
  });

  it('cannot be changed', () => {
    const number = new JsonNumber('1.5');
    // Object.assign throws on a read-only property even outside strict mode.
    expect(() => Object.assign(number, { lexeme: '2' })).toThrow(TypeError);
    expect(number.lexeme).toBe('1.5');
  });

  it.each(['', '01', '1.', 'abc', ' 1'])('refuses the lexeme %j', (lexeme) => {
    expect(() => new JsonNumber(lexeme)).toThrow(SyntaxError);
  });
});

describe('writeJson', () => {
  // The texts have no spaces between tokens, since the writer adds none. Numbers such as 1500.50
  // and 1e3 would change in a trip through JSON.parse and JSON.stringify.
  it.each([
    '{"id":7,"username":"ahmad","cardid":"1001","Department_id":3.0,"2024":1500.50,"10":1e3}',
    '[1,-0,0.10,"x",true,null,{},[]]',
    '{"نص":"عربي","a":{"b":[{"c":-1.5E+10}]}}',
  ])('writes what it read exactly as the answer had it: %s', (text) => {
    expect(writeJson(readJson(text))).toBe(text);
  });

  it('writes plain values as JSON.stringify does', () => {
    const value = { b: 'line\n"q"', a: [1.5, null, undefined], skipped: undefined };
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });

  it('lets a replacer change fields, at every depth', () => {
    const answer = readJson('{"status":"error","password":"p","user":{"password":"q","id":1}}');
    // Returning the value unchanged keeps a field as it was read.
    const masked = writeJson(answer, (key, value) => (key === 'password' ? '***' : value));
    expect(masked).toBe('{"status":"error","password":"***","user":{"password":"***","id":1}}');
  });

  it('leaves JSON.stringify the value of a number, not an object', () => {
    expect(JSON.stringify(readJson('{"a":1.50}'))).toBe('{"a":1.5}');
  });
});
