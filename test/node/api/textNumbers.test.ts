/*
 * Pins how loosely typed JSON values become text or numbers. The two number readers take numbers
 * as well as numeric text and answer null for input they refuse, so a caller never has to deal
 * with NaN from the refused cases listed here.
 */
import { jsonText, readDecimalInt, readDecimalReal } from '../../../src/models/textNumbers';

describe('text form of a JSON value', () => {
  // Texts come back without quotes and objects as compact JSON. A missing value reads 'null' too,
  // whereas JSON.stringify(undefined) gives no text.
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
  ])('%p -> %j', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });
});

describe('decimal integer', () => {
  it.each([
    [7, 7],
    ['7', 7],
    ['0012', 12],
    ['-3', -3],
    ['+4', 4],
    [' 15 ', 15],
    ['0', 0],
  ])('%p reads as %p', (value, number) => {
    expect(readDecimalInt(value)).toBe(number);
  });

  // Fractions are refused, not cut down. 9007199254740993 is 2^53 + 1, which a double would
  // silently round to ...992.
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
  ])('%s is not one', (_name, value) => {
    expect(readDecimalInt(value)).toBeNull();
  });
});

describe('decimal real', () => {
  // Exponents are allowed here: '1e3' is 1000, while the integer reader answers null for it.
  it.each([
    ['50', 50],
    [50, 50],
    ['31.95', 31.95],
    [-12.25, -12.25],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [' 24.5 ', 24.5],
  ])('%p reads as %p', (value, number) => {
    expect(readDecimalReal(value)).toBe(number);
  });

  // Number() alone would not do: it turns '' and blanks into 0 and '0x10' into 16.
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
  ])('%s is not a number', (_name, value) => {
    expect(readDecimalReal(value)).toBeNull();
  });
});
