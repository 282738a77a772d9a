import { decodeUtf8 } from './utf8';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The registered names and aliases of the three charsets that answers are read in.
const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'unicode-2-0-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

function charsetParameter(parameters: string[]): string | undefined {
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

/**
 * The charset an answer is read in: the one its Content-Type names when known,
 * UTF-8 for JSON without a charset, ISO-8859-1 for everything else.
 */
export function answerCharset(contentType: string | null): Charset {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  const named = charsetParameter(parameters);
  if (named === undefined) {
    return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
  }
  return CHARSET_NAMES[named] ?? 'iso-8859-1';
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 8192;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** ASCII with every byte above 0x7f shown as U+FFFD rather than failing. */
export function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}

export function decodeAs(charset: Charset, bytes: Uint8Array): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  if (charset === 'us-ascii') return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
