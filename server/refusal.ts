/** A request the server turns down: the status and the JSON answer that say why. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return { status: 'error', message: this.message, ...this.extra };
  }
}

export function refuse(
  statusCode: number,
  message: string,
  extra?: Record<string, unknown>,
): never {
  throw new Refusal(statusCode, message, extra);
}
