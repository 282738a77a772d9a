import { encodeUtf8 } from '../json/utf8';

/** Form fields in the order they go on the wire. */
export type FormFields = readonly (readonly [name: string, value: string])[];

const HEX = '0123456789ABCDEF';

function isUnescaped(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2a ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f
  );
}

function encodeComponent(text: string): string {
  let out = '';
  for (const byte of encodeUtf8(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnescaped(byte)) out += String.fromCharCode(byte);
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

/** application/x-www-form-urlencoded in UTF-8, as the web's form serializer writes it. */
export function encodeForm(fields: FormFields): string {
  return fields
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}
