import type { FastifyRequest } from 'fastify';

import { refuse } from './refusal';
import { texts } from './texts';

export type Fields = Record<string, string | undefined>;

interface UploadedFile {
  /** The client's name for the file: recorded, never used as a path. */
  name: string;
  data: Buffer;
}

/** The text fields of a parsed form body; a repeated field counts as absent. */
export function formFields(body: unknown): Fields {
  const fields: Fields = Object.create(null);
  if (body && typeof body === 'object') {
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === 'string') fields[name] = value;
    }
  }
  return fields;
}

/** Text parts and the one file part named `fileField` of a multipart request. */
export async function multipartFields(
  request: FastifyRequest,
  fileField: string,
): Promise<{ fields: Fields; file?: UploadedFile }> {
  if (!request.isMultipart()) return { fields: formFields(request.body) };
  const fields: Fields = Object.create(null);
  let file: UploadedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname === fileField && data.length > 0) file = { name: part.filename, data };
    } else if (part.valueTruncated) {
      refuse(413, texts.fileTooLarge);
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, file };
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
