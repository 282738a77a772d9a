/*
 * Pins down how values from a JSON answer are turned into texts, whole numbers, reals and
 * booleans. The converters take a single value and give null when it doesn't fit, whereas most
 * field readers look a key up in an answer and throw an error that names the key. The cases mix
 * plain JavaScript values with JsonNumber objects, because the spelling of a number decides
 * whether it counts as whole.
 */
import { JsonNumber } from '../../../src/json/jsonNumber';
import { readJson } from '../../../src/json/jsonReader';
import type { JsonMap } from '../../../src/api/types';
import {
  isField,
  jsonText,
  readBoolean,
  readField,
  readOptionalText,
  readReal,
  readShownText,
  readText,
  readWholeNumber,
  realOf,
  wholeNumberOf,
} from '../../../src/models/fields';

/**
 * Builds the number straight from its spelling, without going through the reader.
 */
const num = (lexeme: string) => new JsonNumber(lexeme);

describe('text form of a JSON value', () => {
  // A missing value reads like null, and a text comes out without quotes. A number at the top
  // drops a needless zero, 1500.50 giving "1500.5", but keeps the ".0" of 1500.0. Inside an object
  // the spelling and the key order stay as read, even for the key "2", which a plain object would
  // list first.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['نص', 'نص'],
    ['', ''],
    [5, '5'],
    [31.95, '31.95'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [num('1500'), '1500'],
    [num('1500.0'), '1500.0'],
    [num('1500.50'), '1500.5'],
    [readJson('{"b":1.50,"2":[3.0]}'), '{"b":1.50,"2":[3.0]}'],
  ])('%p -> %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});

describe('decimal integer', () => {
  // Leading zeros, a sign and surrounding blanks are accepted in a text. toBe tells -0 from 0, so
  // the sign of "-0" must survive.
  it.each([
    [7, 7],
    ['7', 7],
    ['0012', 12],
    ['-3', -3],
    ['+4', 4],
    [' 15 ', 15],
    ['0', 0],
    [num('3'), 3],
    [num('-0'), -0],
    [num('9007199254740991'), 9007199254740991],
  ])('%p reads as %p', (value, number) => {
    expect(wholeNumberOf(value)).toBe(number);
  });

  // 9007199254740993 is 2^53 + 1, which a double can't hold: it would silently become
  // 9007199254740992. A JSON 3.0 or 3e0 is refused for its spelling, although its value is whole.
  it.each([
    ['', ''],
    ['blanks', '  '],
    ['a fraction', '1.5'],
    ['a real number', 5.5],
    ['trailing letters', '12abc'],
    ['hexadecimal', '0x10'],
    ['an exponent', '1e3'],
    ['null', null],
    ['a missing value', undefined],
    ['a boolean', true],
    ['an object', { id: 1 }],
    ['a number beyond the exact range', '9007199254740993'],
    ['a JSON number beyond the exact range', num('9007199254740993')],
    ['a JSON number written with a fraction', num('3.0')],
    ['a JSON number written with an exponent', num('3e0')],
  ])('%s is not one', (_name, value) => {
    expect(wholeNumberOf(value)).toBeNull();
  });
});

describe('decimal real', () => {
  // Wider than the whole-number rule: exponents and a bare leading or trailing point are fine, and
  // 3.0 reads as 3.
  it.each([
    ['50', 50],
    [50, 50],
    ['31.95', 31.95],
    [-12.25, -12.25],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-3', 0.0025],
    ['1e+10', 1e10],
    [' 24.5 ', 24.5],
    [num('3.0'), 3],
    [num('24.7136'), 24.7136],
    [num('-1.5e2'), -150],
  ])('%p reads as %p', (value, number) => {
    expect(realOf(value)).toBe(number);
  });

  // Number() would turn "0x10" into 16, blanks into 0 and 1e400 into Infinity; here each of them
  // gives null.
  it.each([
    ['text', 'abc'],
    ['empty', ''],
    ['blanks', '   '],
    ['null', null],
    ['a missing value', undefined],
    ['true', true],
    ['a comma decimal', '12,5'],
    ['hexadecimal', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['an array', [1]],
    ['a JSON number too large for a double', num('1e400')],
    ['a text too large for a double', '1e400'],
  ])('%s is not a number', (_name, value) => {
    expect(realOf(value)).toBeNull();
  });
});

describe('field readers', () => {
  // Shared by the tests below, which don't change it. "fraction" is the telling field: as a real
  // it reads as 3, as a whole number it is refused, and shown as text it is "3.0".
  const answer = readJson(
    '{"text":"نص","empty":"","nothing":null,"whole":7,"wholeText":"0012","real":24.5,' +
      '"realText":"46.6753","fraction":3.0,"flag":false,"flagText":"true","list":[1]}',
  ) as JsonMap;

  it('read the values of their kind', () => {
    expect(readText(answer, 'text')).toBe('نص');
    expect(readText(answer, 'empty')).toBe('');
    expect(readOptionalText(answer, 'text')).toBe('نص');
    expect(readOptionalText(answer, 'nothing')).toBeNull();
    // For an optional text, null and an absent key are the same.
    expect(readOptionalText(answer, 'absent')).toBeNull();
    expect(readWholeNumber(answer, 'whole')).toBe(7);
    expect(readWholeNumber(answer, 'wholeText')).toBe(12);
    expect(readReal(answer, 'real')).toBe(24.5);
    expect(readReal(answer, 'realText')).toBe(46.6753);
    expect(readReal(answer, 'fraction')).toBe(3);
    expect(readBoolean(answer, 'flag')).toBe(false);
  });

  // Showing a field does not throw for a wrong type: whatever is there gets its text form, and
  // just null or an absent key gives null.
  it.each([
    ['text', 'نص'],
    ['empty', ''],
    ['fraction', '3.0'],
    ['flag', 'false'],
    ['list', '[1]'],
    ['nothing', null],
    ['absent', null],
    ['toString', null],
  ])('show %s as %p', (key, shown) => {
    expect(readShownText(answer, key)).toBe(shown);
  });

  // The message is the same whether the key is absent, null or of another type. Optional text lets
  // the first two pass but still refuses a boolean.
  it.each([
    ['a text', readText, 'whole', '"whole" is not a text'],
    ['a text', readText, 'nothing', '"nothing" is not a text'],
    ['a text', readText, 'absent', '"absent" is not a text'],
    ['an optional text', readOptionalText, 'flag', '"flag" is not a text'],
    ['a whole number', readWholeNumber, 'fraction', '"fraction" is not an integer'],
    ['a whole number', readWholeNumber, 'real', '"real" is not an integer'],
    ['a whole number', readWholeNumber, 'absent', '"absent" is not an integer'],
    ['a real', readReal, 'text', '"text" is not a number'],
    ['a real', readReal, 'list', '"list" is not a number'],
    ['a boolean', readBoolean, 'flagText', '"flagText" is not a boolean'],
    ['a boolean', readBoolean, 'nothing', '"nothing" is not a boolean'],
  ] as const)('fail for %s with a TypeError that names "%s"', (_kind, reader, key, message) => {
    expect(() => reader(answer, key)).toThrow(new TypeError(message));
  });

  it('see only the fields of the answer, never what its prototype holds', () => {
    // A plain lookup would find these names on Object.prototype and hand back a function for a key
    // the server never sent.
    expect(readField(answer, 'constructor')).toBeUndefined();
    expect(readOptionalText(answer, 'toString')).toBeNull();
    expect(() => readBoolean(answer, 'hasOwnProperty')).toThrow(TypeError);
  });

  // The comparison is strict in type as well as value: 7 is not "7", "true" is not true, and an
  // absent key is not the text "null".
  it.each([
    ['text', 'نص', true],
    ['flag', false, true],
    ['flagText', true, false],
    ['whole', '7', false],
    ['absent', 'null', false],
  ])('tell whether %s is exactly %p', (key, expected, holds) => {
    expect(isField(answer, key, expected)).toBe(holds);
  });
});
