/** A request the server turns down: the status and the JSON answer that say why. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return { status: 'error', message: this.message };
  }
}

export function refuse(statusCode: number, message: string): never {
  throw new Refusal(statusCode, message);
}
