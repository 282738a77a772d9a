/** A failure that an operation reports itself; screens show its text form. */
export class CallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
