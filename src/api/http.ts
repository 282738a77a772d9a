// One fetch per call: no retries and no time-outs, the whole answer read as bytes.
import { answerCharset, decodeAs } from '../json/answerText';
import { encodeForm, type FormFields } from './formEncoding';
import { decodeUtf8 } from '../json/utf8';

export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

/** The header that some calls pass themselves; the wire is the same without it. */
export const EXPLICIT_FORM_HEADER: Readonly<Record<string, string>> = {
  'Content-Type': FORM_MEDIA_TYPE,
};

const FORM_CONTENT_TYPE = `${FORM_MEDIA_TYPE}; charset=utf-8`;

export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

async function send(url: string, init: RequestInit): Promise<Answer> {
  const response = await fetch(url, init);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

export function postForm(
  url: string,
  fields: FormFields,
  headers: Readonly<Record<string, string>> = {},
): Promise<Answer> {
  // A form body always names its charset, also when the caller passed the media type.
  return send(url, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeForm(fields),
  });
}

/** The boundary and the part headers are the platform's FormData's business. */
export function postMultipart(url: string, form: FormData): Promise<Answer> {
  return send(url, { method: 'POST', body: form });
}

export function get(url: string): Promise<Answer> {
  return send(url, { method: 'GET' });
}

/** The body in the charset that the answer's Content-Type calls for. */
export function answerText(answer: Answer): string {
  return decodeAs(answerCharset(answer.contentType), answer.bytes);
}

export function answerUtf8(answer: Answer): string {
  return decodeUtf8(answer.bytes);
}
