// The statuses of requests that the app knows and colours: compared by the server's own word,
// shown by the catalogue's name for it in the language in use. A word that the app does not
// know is the server's data, shown as sent.
import { isolate } from './bidi';
import type { StatusNames } from './catalogue';

/** The server's word for each status that the app knows, compared exactly. */
export type ServerStatusWords = Readonly<Record<keyof StatusNames, string>>;

/**
 * What a screen shows for the server's `word`: the name from `names` of the status it is, or
 * the word itself, marked as server data for the sentence it goes into (`isolate`).
 */
export function shownStatus(word: string, known: ServerStatusWords, names: StatusNames): string {
  const status = (Object.keys(known) as (keyof StatusNames)[]).find((key) => known[key] === word);
  return status ? names[status] : isolate(word);
}
