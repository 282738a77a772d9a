// One fetch per call: no retries, the whole answer read as bytes within the call's time limit.
import { decodeUtf8 } from '../json/utf8';
import { answerCharset, decodeAs } from '../json/answerText';

import { ConnectionError, SessionEndedError } from './callError';
import { encodeForm, type FormFields } from './formEncoding';
import { endSavedSession } from './session';
import { timeLimits } from './timeLimits';

export const FORM_MEDIA_TYPE = 'application/x-www-form-urlencoded';

/** The header that some calls pass themselves; the wire is the same without it. */
export const EXPLICIT_FORM_HEADER: Readonly<Record<string, string>> = {
  'Content-Type': FORM_MEDIA_TYPE,
};

const FORM_CONTENT_TYPE = `${FORM_MEDIA_TYPE}; charset=utf-8`;

const UNAUTHORIZED = 401;

export interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Every call but the sign-in is made with the saved session, and a 401 ends that session. */
export type Session = 'saved' | 'signIn';

async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<Answer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), bytes };
  } catch {
    // No answer, a connection cut in the middle of the body, or the time limit.
    throw new ConnectionError();
  } finally {
    clearTimeout(timer);
  }
}

async function send(
  url: string,
  init: RequestInit,
  limitMs: number,
  session: Session,
): Promise<Answer> {
  const answer = await fetchWithin(url, init, limitMs);
  if (answer.status === UNAUTHORIZED && session === 'saved' && (await endSavedSession())) {
    throw new SessionEndedError();
  }
  return answer;
}

export function postForm(
  url: string,
  fields: FormFields,
  headers: Readonly<Record<string, string>> = {},
  session: Session = 'saved',
): Promise<Answer> {
  // A form body always names its charset, also when the caller passed the media type.
  const init = {
    method: 'POST',
    headers: { ...headers, 'Content-Type': FORM_CONTENT_TYPE },
    body: encodeForm(fields),
  };
  return send(url, init, timeLimits().callMs, session);
}

/** The boundary and the part headers are the platform's FormData's business. */
export function postMultipart(url: string, form: FormData): Promise<Answer> {
  return send(url, { method: 'POST', body: form }, timeLimits().uploadMs, 'saved');
}

export function get(url: string): Promise<Answer> {
  return send(url, { method: 'GET' }, timeLimits().callMs, 'saved');
}

/** The body in the charset that the answer's Content-Type calls for. */
export function answerText(answer: Answer): string {
  return decodeAs(answerCharset(answer.contentType), answer.bytes);
}

export function answerUtf8(answer: Answer): string {
  return decodeUtf8(answer.bytes);
}
