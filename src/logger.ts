// The app's one way to the console. Each line goes out exactly as its caller words it; a
// server answer that is written whole goes through loggableJson (loggableJson.ts), which masks
// the secrets.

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
