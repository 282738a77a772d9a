import { refuse } from './refusal';
import { texts } from './texts';

export type Fields = Record<string, string | undefined>;

/**
 * Text fields a form or multipart body may carry: how many, the length of each, and of all
 * together. They are read before the token is checked, so a stranger's request holds no more.
 */
export const FIELD_LIMITS = { count: 20, bytes: 64 * 1024, totalBytes: 128 * 1024 };

/** A form body spells a byte as "%XX" at most: three characters. */
export const FORM_BODY_LIMIT = 3 * FIELD_LIMITS.totalBytes;

/** An empty field set that a field named "__proto__" or "constructor" cannot reach into. */
export const noFields = (): Fields => Object.create(null);

/** NUL and the C0 controls but tab, line feed and carriage return: never part of a text. */
const STRAY_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/;

/** Whether a text carries a NUL byte or a terminal control. */
export const holdsStrayControl = (text: string) => STRAY_CONTROL.test(text);

/** Whether a field's name or value carries a NUL byte or a terminal control. */
export const hasStrayControl = (fields: Fields) =>
  Object.entries(fields).some(
    ([name, value]) => STRAY_CONTROL.test(name) || STRAY_CONTROL.test(value ?? ''),
  );

/** Refuses fields that carry a NUL byte or a terminal control, on either engine alike. */
function checkControls(fields: Fields): Fields {
  if (hasStrayControl(fields)) refuse(400, texts.controlCharacter);
  return fields;
}

/** Adds one field; a name seen before makes the request ambiguous and is refused. */
function putField(fields: Fields, name: string, value: string): void {
  if (name in fields) refuse(400, texts.repeatedField);
  fields[name] = value;
}

/** Adds one field of a multipart body as it is read; a control character is refused at once. */
export function addField(fields: Fields, name: string, value: string): void {
  if (STRAY_CONTROL.test(name) || STRAY_CONTROL.test(value)) refuse(400, texts.controlCharacter);
  putField(fields, name, value);
}

/** The text fields of a parsed body or query string, control characters and all. */
export function fieldsAsSent(body: unknown): Fields {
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

/** The text fields of a parsed body or query string, refused if any carries a control. */
export const formFields = (body: unknown): Fields => checkControls(fieldsAsSent(body));

/** Parses a form body (application/x-www-form-urlencoded) within the field limits. */
export function parseForm(text: string): Fields {
  const fields = noFields();
  let count = 0;
  let total = 0;
  for (const [name, value] of new URLSearchParams(text)) {
    const bytes = Buffer.byteLength(value);
    count += 1;
    total += bytes;
    if (
      count > FIELD_LIMITS.count ||
      bytes > FIELD_LIMITS.bytes ||
      total > FIELD_LIMITS.totalBytes
    ) {
      refuse(413, texts.bodyTooLarge);
    }
    putField(fields, name, value);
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
