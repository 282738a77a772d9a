import type { Multipart } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { tokenHash } from '../auth/sessions';
import { addField, FIELD_LIMITS, type Fields, formFields, noFields } from '../http/fields';
import { Refusal, refuse } from '../http/refusal';
import { texts } from '../http/texts';
import { safeBaseName } from './fileNames';
import { receiveUpload } from './receiveUpload';
import { declaredBytes, fileBytesBound, type UploadLimits } from './uploadLimits';

export interface Upload<T> {
  fields: Fields;
  /** What `check` gave for the text fields. */
  checked: T;
  /**
   * The file part's bytes, with the name it was sent under made safe; none when the request
   * had none.
   */
  file?: { bytes: Buffer; name: string };
}

/**
 * Reads an upload whose text parts come first and whose one file part, named `fileField`,
 * comes last, as the app sends them. The text parts are bounded, in number and in bytes,
 * and `check` runs on them before any byte of the file is read, so a request it refuses (no
 * valid session, say) never has its file read. `check` must accept only a live session's
 * token: the file then takes a place among that session's uploads and in the budget. A
 * second file part, or any part after the file, is refused.
 */
export async function readUpload<T>(
  request: FastifyRequest,
  limits: UploadLimits,
  fileField: string,
  check: (fields: Fields) => Promise<T>,
): Promise<Upload<T>> {
  if (!request.isMultipart()) {
    const fields = formFields(request.body);
    return { fields, checked: await check(fields) };
  }
  const parts = request.parts()[Symbol.asyncIterator]();
  const fields = noFields();
  let checked: { value: T } | undefined;
  let file: Upload<T>['file'];
  let textBytes = 0;
  try {
    for (let part = await nextPart(parts); part; part = await nextPart(parts)) {
      if (file) refuse(400, texts.badRequest);
      if (part.type === 'field') {
        if (part.valueTruncated || part.fieldnameTruncated) refuse(413, texts.bodyTooLarge);
        if (typeof part.value !== 'string') refuse(400, texts.badRequest);
        textBytes += Buffer.byteLength(part.value);
        if (textBytes > FIELD_LIMITS.totalBytes) refuse(413, texts.bodyTooLarge);
        addField(fields, part.fieldname, part.value);
        continue;
      }
      if (part.fieldname !== fileField) refuse(400, texts.badRequest);
      checked = { value: await check(fields) };
      limits.take(request, tokenHash(fields.company_token ?? ''), fileBytesBound(request));
      const bytes = await parsing(receiveUpload(part.file, declaredBytes(request)));
      file = { bytes, name: safeBaseName(part.filename) };
      if (part.file.truncated) refuse(413, texts.fileTooLarge);
    }
    return { fields, checked: checked ? checked.value : await check(fields), file };
  } catch (error) {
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
  const { code } = error as { code?: unknown };
  if (error instanceof Refusal) return error;
  const limit = typeof code === 'string' ? LIMIT_TEXTS[code] : undefined;
  return limit ? new Refusal(413, limit) : new Refusal(400, texts.badRequest);
}
