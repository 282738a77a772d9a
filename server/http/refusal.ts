/** How long a client told to come back later waits, in seconds. */
export const RETRY_AFTER_SECONDS = 5;

export interface RefusalDetails {
  /** Sent as Retry-After: the refusal lasts only so long. */
  retryAfterSeconds?: number;
  /** What the server's own line says of a refusal with a 5xx status. */
  reason?: string;
}

/** A request the server turns down: the status and the JSON answer that say why. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly details: RefusalDetails = {},
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return { status: 'error', message: this.message };
  }
}

export function refuse(statusCode: number, message: string, details?: RefusalDetails): never {
  throw new Refusal(statusCode, message, details);
}
