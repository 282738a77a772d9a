// The app's one way to the console. Each line goes out exactly as its caller words it; a
// server answer that is written whole goes through loggableJson, which masks the secrets.
import type { JsonMap } from './json/jsonMap';
import { writeJson } from './json/jsonReader';

type LineSink = (line: string) => void;

const toConsole: LineSink = (line) => console.log(line);
let sink: LineSink = toConsole;

export function logLine(line: string): void {
  sink(line);
}

/** Sends the lines elsewhere (the tests read them there); null brings back the console. */
export function routeLogLines(next: LineSink | null): void {
  sink = next ?? toConsole;
}

// Fields that never reach the console, at whatever depth of an answer they stand.
const SECRET_FIELDS: readonly string[] = ['company_token', 'db_password', 'password'];

/** The answer as JSON text, every secret field's value written as "***". */
export function loggableJson(answer: JsonMap): string {
  return writeJson(answer, (key, value) => (SECRET_FIELDS.includes(key) ? '***' : value));
}
