import { numberText } from './numberText';

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const JSON_INTEGER = /^-?\d+$/;

/**
 * A number of a server answer as the answer wrote it. The lexeme tells 3.0 from 3 and keeps
 * integers past the exact range of a double; the value is what the lexeme reads as.
 */
export class JsonNumber {
  readonly lexeme: string;
  readonly value: number;
  /**
   * The text form: an integer lexeme as written; one with a fraction or an exponent as the
   * shortest text that reads back as the same number, with at least one fractional digit
   * (1500 -> "1500", 1500.0 -> "1500.0", 1500.50 -> "1500.5").
   */
  readonly text: string;

  constructor(lexeme: string) {
    if (!JSON_NUMBER.test(lexeme)) throw new SyntaxError('Not a JSON number');
    this.lexeme = lexeme;
    this.value = Number(lexeme);
    this.text = JSON_INTEGER.test(lexeme) ? lexeme : numberText(this.value);
    Object.freeze(this);
  }

  toString(): string {
    return this.text;
  }

  /** JSON.stringify gives the value; writeJson keeps the lexeme. */
  toJSON(): number {
    return this.value;
  }
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}
