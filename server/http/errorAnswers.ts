import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { DatabaseUnavailable } from '../db/queryTimeLimits';
import { pathOf } from './paths';
import { Refusal, RETRY_AFTER_SECONDS } from './refusal';
import type { ServerErrorLog } from './serverErrorLog';
import { texts } from './texts';

/** The project's error form: a status and a JSON body saying why. A client's error is no news. */
function errorAnswer(error: FastifyError): Refusal {
  if (error instanceof Refusal) return error;
  if (error instanceof DatabaseUnavailable) {
    return new Refusal(503, texts.serverBusy, {
      retryAfterSeconds: RETRY_AFTER_SECONDS,
      reason: error.message,
    });
  }
  const code = error.statusCode ?? 500;
  if (code === 413) return new Refusal(code, texts.bodyTooLarge);
  if (code >= 400 && code < 500) return new Refusal(code, texts.badRequest);
  return new Refusal(500, texts.serverError);
}

function describe(error: Error & { code?: unknown }, answer: Refusal): string {
  if (answer.details.reason !== undefined) return answer.details.reason;
  return [typeof error.code === 'string' ? error.code : error.name, error.message].join(' ');
}

/**
 * Answers every failure of a route, a body parser or the router itself. A server error
 * writes one line, never a stack trace, through the log that limits such lines.
 */
export const errorSender =
  (log: ServerErrorLog) => (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const answer = errorAnswer(error);
    if (answer.statusCode >= 500) {
      const what = describe(error, answer);
      log.line(`${answer.statusCode} ${request.method} ${pathOf(request.url)}: ${what}`);
    }
    const { retryAfterSeconds } = answer.details;
    if (retryAfterSeconds !== undefined) reply.header('retry-after', retryAfterSeconds);
    return reply.code(answer.statusCode).send(answer.body);
  };

const SOCKET_ERRORS: Record<string, { code: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { code: 408, message: texts.requestTimedOut },
  HPE_HEADER_OVERFLOW: { code: 431, message: texts.bodyTooLarge },
};

/**
 * A request that Node's HTTP parser refused (an unknown method, a broken request line, a
 * time-out) never reaches a route: the answer is written to the socket here.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { code, message } = SOCKET_ERRORS[error.code ?? ''] ?? {
    code: 400,
    message: texts.badRequest,
  };
  const body = JSON.stringify({ status: 'error', message });
  if (socket.writable) {
    socket.write(
      [
        `HTTP/1.1 ${code} ${STATUS_CODES[code]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  }
  socket.destroy(error);
}
