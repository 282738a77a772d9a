import { refuse } from './refusal';
import { texts } from './texts';

export type Fields = Record<string, string | undefined>;

/** Text fields a form or multipart body may carry, and the length of each. */
export const FIELD_LIMITS = { count: 20, bytes: 64 * 1024 };

/** An empty field set that a field named "__proto__" or "constructor" cannot reach into. */
export const noFields = (): Fields => Object.create(null);

/** Adds one field; a name seen before makes the request ambiguous and is refused. */
export function addField(fields: Fields, name: string, value: string): void {
  if (name in fields) refuse(400, texts.repeatedField);
  fields[name] = value;
}

/** The text fields of a parsed body or query string. */
export function formFields(body: unknown): Fields {
  const fields = noFields();
  if (body && typeof body === 'object') {
    for (const [name, value] of Object.entries(body)) {
      // The query parser gives a repeated name as an array.
      if (Array.isArray(value)) refuse(400, texts.repeatedField);
      if (typeof value === 'string') fields[name] = value;
    }
  }
  return fields;
}

/** Parses a form body (application/x-www-form-urlencoded) within the field limits. */
export function parseForm(text: string): Fields {
  const fields = noFields();
  let count = 0;
  for (const [name, value] of new URLSearchParams(text)) {
    count += 1;
    if (count > FIELD_LIMITS.count || Buffer.byteLength(value) > FIELD_LIMITS.bytes) {
      refuse(413, texts.bodyTooLarge);
    }
    addField(fields, name, value);
  }
  return fields;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function decimalField(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function integerField(text: string | undefined): number | undefined {
  if (!/^\d{1,15}$/.test(text ?? '')) return undefined;
  return Number(text);
}

/** NUL and the C0 controls but tab, line feed and carriage return: never part of a text. */
const isStrayControl = (code: number) =>
  code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d;

/** Refuses free text (a reason, a note) that carries a NUL byte or a terminal control. */
export function checkFreeText(text = ''): void {
  for (let i = 0; i < text.length; i += 1) {
    if (isStrayControl(text.charCodeAt(i))) refuse(400, texts.controlCharacter);
  }
}
