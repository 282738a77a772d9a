import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { addField, type Fields, formFields, noFields } from './fields';
import { safeBaseName } from './fileNames';
import { Refusal, refuse } from './refusal';
import { texts } from './texts';
import { type ReceivedFile, receiveUpload } from './uploads';

export interface Upload<T> {
  fields: Fields;
  /** What `check` gave for the text fields. */
  checked: T;
  /**
   * The file part, waiting under a temporary name, with the name it was sent under made safe;
   * none when the request had none.
   */
  file?: ReceivedFile & { name: string };
}

/**
 * Reads an upload whose text parts come first and whose one file part, named `fileField`,
 * comes last, as the app sends them. `check` runs on the text fields before any byte of
 * the file is read, so a request it refuses (no valid token, say) never gets file bytes
 * kept. A second file part, or any part after the file, is refused.
 */
export async function readUpload<T>(
  request: FastifyRequest,
  fileField: string,
  uploadsDir: string,
  check: (fields: Fields) => T,
): Promise<Upload<T>> {
  if (!request.isMultipart()) {
    const fields = formFields(request.body);
    return { fields, checked: check(fields) };
  }
  const parts = request.parts()[Symbol.asyncIterator]();
  const fields = noFields();
  let checked: { value: T } | undefined;
  let file: Upload<T>['file'];
  try {
    for (let part = await nextPart(parts); part; part = await nextPart(parts)) {
      if (file) refuse(400, texts.badRequest);
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) refuse(413, texts.bodyTooLarge);
        if (typeof part.value !== 'string') refuse(400, texts.badRequest);
        addField(fields, part.fieldname, part.value);
        continue;
      }
      if (part.fieldname !== fileField) refuse(400, texts.badRequest);
      checked = { value: check(fields) };
      const received = await parsing(receiveUpload(uploadsDir, part.file));
      file = Object.assign(received, { name: safeBaseName(part.filename) });
      if (part.file.truncated) refuse(413, texts.fileTooLarge);
    }
    return { fields, checked: (checked ?? { value: check(fields) }).value, file };
  } catch (error) {
    await file?.discard();
    // The rest of the body is read and dropped, so that the client gets to read the answer.
    request.raw.unpipe();
    request.raw.resume();
    throw error;
  }
}

async function nextPart(parts: AsyncIterator<Multipart>): Promise<Multipart | undefined> {
  const { value, done } = await parsing(parts.next());
  return done ? undefined : value;
}

/** A failure of the multipart parser is the client's: a malformed body, or a limit passed. */
async function parsing<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw clientError(error);
  }
}

const LIMIT_TEXTS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: texts.fileTooLarge,
  FST_FIELDS_LIMIT: texts.bodyTooLarge,
  FST_PARTS_LIMIT: texts.bodyTooLarge,
};

function clientError(error: unknown): unknown {
  // A full disk or another failure of the system stays the server's own.
  const { code, syscall } = error as { code?: unknown; syscall?: unknown };
  if (error instanceof Refusal || typeof syscall === 'string') return error;
  const limit = typeof code === 'string' ? LIMIT_TEXTS[code] : undefined;
  return limit ? new Refusal(413, limit) : new Refusal(400, texts.badRequest);
}
