import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { Refusal } from './refusal';
import { texts } from './texts';

/** The project's error form: a status and a JSON body saying why. */
function errorAnswer(error: FastifyError): { code: number; body: Record<string, unknown> } {
  if (error instanceof Refusal) return { code: error.statusCode, body: error.body };
  const code = error.statusCode ?? 500;
  if (code === 413) return { code, body: { status: 'error', message: texts.bodyTooLarge } };
  if (code >= 400 && code < 500)
    return { code, body: { status: 'error', message: texts.badRequest } };
  console.error(error);
  return { code: 500, body: { status: 'error', message: texts.serverError } };
}

/** Every failure of a route, a body parser or the router itself. */
export function sendError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const { code, body } = errorAnswer(error);
  return reply.code(code).send(body);
}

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
