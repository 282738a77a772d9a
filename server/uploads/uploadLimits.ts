import type { IncomingMessage } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isApiPath } from '../http/paths';
import { refuse, RETRY_AFTER_SECONDS } from '../http/refusal';
import { texts } from '../http/texts';
import { MAX_UPLOAD_BYTES } from './receiveUpload';

export interface UploadLimitSettings {
  /** The bytes of photos and attachments that all uploads under way may hold at once. */
  memoryBytes: number;
  /** The uploads that one session may have under way at once. */
  perSession: number;
}

export const UPLOAD_LIMITS: UploadLimitSettings = {
  memoryBytes: 64 * 1024 * 1024,
  perSession: 2,
};

/** The request's declared length; 0 when it declares none (a chunked body). */
export function declaredBytes(request: FastifyRequest): number {
  const length = Number(request.headers['content-length']);
  return Number.isSafeInteger(length) && length > 0 ? length : 0;
}

/** The most bytes the file of a request may take: its declared length bounds it. */
export const fileBytesBound = (request: FastifyRequest) =>
  Math.min(declaredBytes(request) || MAX_UPLOAD_BYTES, MAX_UPLOAD_BYTES);

const budgetFull = () =>
  refuse(503, texts.serverBusy, {
    retryAfterSeconds: RETRY_AFTER_SECONDS,
    reason: 'the memory budget for uploads is taken',
  });

const isUpload = (request: FastifyRequest) =>
  isApiPath(request.url) && /^multipart\//i.test(request.headers['content-type'] ?? '');

/** What an upload holds until its answer has gone or its client is gone. */
interface Holding {
  ended: boolean;
  releases: (() => void)[];
}

/**
 * The uploads under way on this instance: the bytes they may hold, counted against one
 * budget, and the uploads of each session. A buffer is sized from the request's declared
 * length, which a client can trickle its body into for as long as the request may last.
 */
export class UploadLimits {
  private heldBytes = 0;
  private readonly bySession = new Map<string, number>();
  private readonly holdings = new WeakMap<IncomingMessage, Holding>();

  constructor(private readonly settings: UploadLimitSettings) {}

  private fits = (bytes: number) => this.heldBytes + bytes <= this.settings.memoryBytes;

  /**
   * Refuses an upload that the budget has no room for as soon as its headers are in, before
   * any byte of its body is read; what an upload takes later is given back when it ends.
   */
  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (!isUpload(request)) return;
      if (!this.fits(fileBytesBound(request))) budgetFull();
      const holding: Holding = { ended: false, releases: [] };
      this.holdings.set(request.raw, holding);
      reply.raw.once('close', () => {
        holding.ended = true;
        for (const release of holding.releases) release();
      });
    });
  }

  /**
   * Takes a place for the file of a session's upload, before any byte of it is read: a
   * third upload of one session is answered 429, one that the budget has no room for 503.
   */
  take(request: FastifyRequest, session: string, bytes: number): void {
    const holding = this.holdings.get(request.raw) ?? refuse(400, texts.badRequest);
    // The client left while its fields were checked: nothing more is read for it.
    if (holding.ended) return;
    const running = this.bySession.get(session) ?? 0;
    if (running >= this.settings.perSession) {
      refuse(429, texts.uploadsUnderWay, { retryAfterSeconds: RETRY_AFTER_SECONDS });
    }
    if (!this.fits(bytes)) budgetFull();
    this.bySession.set(session, running + 1);
    this.heldBytes += bytes;
    holding.releases.push(() => {
      this.heldBytes -= bytes;
      const left = (this.bySession.get(session) ?? 1) - 1;
      if (left > 0) this.bySession.set(session, left);
      else this.bySession.delete(session);
    });
  }
}
