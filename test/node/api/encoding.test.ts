/*
 * Checks the text conversions on both sides of a server call against the platform's own tools.
 * Form fields and UTF-8 bytes are compared with URLSearchParams, TextEncoder and TextDecoder, all
 * fed from one shared list of awkward texts. For answers, the content type is first mapped to a
 * charset, which then decides how the bytes are decoded. The number form and the text form of a
 * call error are compared with fixed strings.
 */
import { answerCharset, decodeAs, decodeLatin1 } from '../../../src/json/answerText';
import { CallError } from '../../../src/api/callError';
import { encodeForm } from '../../../src/api/formEncoding';
import { numberText } from '../../../src/json/numberText';
import { decodeUtf8Fallback, encodeUtf8 } from '../../../src/json/utf8';

/**
 * Lone surrogates have no UTF-8 form, and the platform encoders write U+FFFD for them. The last
 * text sits on the length borders: U+007F takes one byte, U+0080 and U+07FF two, U+0800 and U+FFFF
 * three.
 */
const TRICKY_TEXTS = [
  '',
  'plain',
  'أحمد علي',
  'a b&c=d+e',
  "*-._~!'()",
  '%41/?#[]@$,;:',
  'line\r\nbreak\ttab',
  '😀 emoji 𝄞',
  'lone \ud800 high',
  'lone \udc00 low',
  '\u0000\u007f\u0080\u07ff\u0800\uffff',
];

describe('form encoding', () => {
  it('writes spaces, reserved characters and Arabic as the web does', () => {
    // A space becomes "+", so a real plus sign has to be written %2B, or the server would read it
    // as a space.
    expect(
      encodeForm([
        ['username', 'أحمد علي'],
        ['password', 'a&b=c+d e'],
      ]),
    ).toBe('username=%D8%A3%D8%AD%D9%85%D8%AF+%D8%B9%D9%84%D9%8A&password=a%26b%3Dc%2Bd+e');
  });

  it('leaves only alphanumerics and *-._ unescaped', () => {
    // encodeURIComponent alone would not pass here, since it leaves ~ ! ' ( ) as they are.
    expect(encodeForm([['k', "*-._~!'()/"]])).toBe('k=*-._%7E%21%27%28%29%2F');
    // The first and last of each range, beside the byte just outside it.
    expect(encodeForm([['k', '/09:@AZ[`az{']])).toBe('k=%2F09%3A%40AZ%5B%60az%7B');
  });

  it.each(TRICKY_TEXTS)('agrees with URLSearchParams on %j', (text) => {
    // The text serves as name and as value, and the second field brings in the separator; the
    // empty text gives "=&after=".
    const fields: [string, string][] = [
      [text, text],
      ['after', text],
    ];
    expect(encodeForm(fields)).toBe(new URLSearchParams(fields).toString());
  });

  it('keeps the field order, repeated names included', () => {
    expect(
      encodeForm([
        ['b', '1'],
        ['a', '2'],
        ['b', '3'],
      ]),
    ).toBe('b=1&a=2&b=3');
  });
});

describe('UTF-8', () => {
  it.each(TRICKY_TEXTS)('encodes %j like TextEncoder', (text) => {
    expect(Buffer.from(encodeUtf8(text))).toEqual(Buffer.from(new TextEncoder().encode(text)));
  });

  // What matters is how many U+FFFD come out. E2 82 41 gives one and then "A", while the overlong
  // C0 AF E0 80 AF gives five. A byte order mark is dropped at the start but kept as U+FEFF later
  // on.
  const MALFORMED: [string, number[]][] = [
    ['a stray continuation byte', [0x61, 0x80, 0x62]],
    ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
    ['a truncated sequence at the end', [0xd8, 0xa3, 0xd8]],
    ['a truncated sequence before ASCII', [0xe2, 0x82, 0x41]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['bytes that never start a sequence', [0xf5, 0xff, 0xfe]],
    ['a byte order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
    ['a byte order mark later on', [0x41, 0xef, 0xbb, 0xbf]],
  ];

  it.each(MALFORMED)('the fallback decodes %s like TextDecoder', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8Fallback(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  it('the fallback decodes every valid text like TextDecoder', () => {
    for (const text of TRICKY_TEXTS) {
      const bytes = new TextEncoder().encode(text);
      expect(decodeUtf8Fallback(bytes)).toBe(new TextDecoder().decode(bytes));
    }
  });

  it('the fallback decodes a body larger than one chunk', () => {
    // Each repeat takes 14 bytes, so the body has 70,000. A chunk border that falls inside a
    // character must not break it.
    const text = 'سلام 😀 '.repeat(5000);
    expect(decodeUtf8Fallback(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('answer charsets', () => {
  // Without a charset, application/json means UTF-8 and other types, "application/problem+json"
  // included, mean ISO-8859-1. A charset that is named but not supported, such as windows-1256,
  // also falls back to ISO-8859-1.
  it.each([
    ['application/json', 'utf-8'],
    ['APPLICATION/JSON', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/html; charset=UTF-8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['text/plain;charset=utf8', 'utf-8'],
    ['text/plain; format=flowed; charset=unicode-1-1-utf-8', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['application/problem+json', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['application/json; charset=iso-8859-1', 'iso-8859-1'],
    ['text/html; charset=latin1', 'iso-8859-1'],
    ['text/html; charset=ISO_8859-1', 'iso-8859-1'],
    ['application/json; charset=windows-1256', 'iso-8859-1'],
    ['text/plain; charset=us-ascii', 'us-ascii'],
    ['text/plain; charset=ASCII', 'us-ascii'],
  ] as const)('%j is read as %s', (contentType, charset) => {
    expect(answerCharset(contentType)).toBe(charset);
  });

  it('reads ISO-8859-1 byte for byte', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // Buffer's latin1 maps each byte to the code point of the same number. TextDecoder can't serve
    // as the reference, because its "iso-8859-1" label means windows-1252.
    expect(decodeLatin1(all)).toBe(Buffer.from(all).toString('latin1'));
    const big = new Uint8Array(100_000).fill(0xe9);
    expect(decodeLatin1(big)).toBe('é'.repeat(100_000));
  });

  it('reads US-ASCII without failing on bytes above 0x7f', () => {
    // The byte above 0x7f becomes one U+FFFD and the bytes around it stay readable.
    expect(decodeAs('us-ascii', Uint8Array.from([0x41, 0xd8, 0x42]))).toBe('A\ufffdB');
  });
});

describe('number text form', () => {
  // Whole values get ".0", but a form with an exponent is left alone: 1e21 gives "1e+21".
  it.each([
    [500, '500.0'],
    [35, '35.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [31.95, '31.95'],
    [1250.5, '1250.5'],
    [75.25, '75.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [24.7136118, '24.7136118'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%p is written %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // The text must lead back to the same number. toBe tells -0 from 0, so the sign of "-0.0"
    // counts too.
    expect(Number(text)).toBe(value);
  });
});

describe('call error', () => {
  it('shows as "Exception: " and its message, also inside a template', () => {
    const error = new CallError('فشل الاتصال بالخادم.');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('فشل الاتصال بالخادم.');
    expect(String(error)).toBe('Exception: فشل الاتصال بالخادم.');
    expect(`${error}`).toBe('Exception: فشل الاتصال بالخادم.');
  });
});
