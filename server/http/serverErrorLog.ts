/** How many lines a burst of server errors writes, and over how long. */
export interface ErrorLineLimit {
  lines: number;
  windowMs: number;
}

export const ERROR_LINE_LIMIT: ErrorLineLimit = { lines: 5, windowMs: 1000 };

/** The longest line written for one error. */
const LONGEST_LINE = 300;

/** One line: no stack, no line breaks or terminal controls that a message might carry. */
export function oneLine(text: string): string {
  const line = text.replace(/[\p{Cc}\s]+/gu, ' ').trim();
  return line.length > LONGEST_LINE ? `${line.slice(0, LONGEST_LINE)}…` : line;
}

/**
 * Writes the line of each server error, at most `lines` in each window; at the window's end
 * one more line counts those left out, so a flood of failures cannot flood the log.
 */
export class ServerErrorLog {
  private written = 0;
  private leftOut = 0;
  private window: NodeJS.Timeout | undefined;

  constructor(
    private readonly limit: ErrorLineLimit = ERROR_LINE_LIMIT,
    private readonly write: (line: string) => void = (line) => console.error(line),
  ) {}

  line(text: string): void {
    this.window ??= setTimeout(() => this.endWindow(), this.limit.windowMs).unref();
    if (this.written < this.limit.lines) {
      this.written += 1;
      this.write(oneLine(text));
    } else {
      this.leftOut += 1;
    }
  }

  /** Ends the window at once: the count of lines left out is written now. */
  endWindow(): void {
    clearTimeout(this.window);
    this.window = undefined;
    if (this.leftOut > 0) this.write(`${this.leftOut} more server error lines left out`);
    this.written = 0;
    this.leftOut = 0;
  }
}
