// The messages answer as the screen shows it: the messages grouped by the exact text of
// their day.
import { asArray, asJsonMap } from '../json/json';
import type { JsonMap } from '../json/jsonMap';

import { isField, readField, readShownText, readText } from './fields';

/** Day text to the texts of its messages; days in the order first met, messages in order. */
export type MessageDays = ReadonlyMap<string, readonly string[]>;

/** Fails on a list that is no array, or on a record that is no object or has no text "date". */
export function groupMessagesByDay(messages: unknown): MessageDays {
  const days = new Map<string, string[]>();
  for (const entry of asArray(messages)) {
    const record = asJsonMap(entry);
    const day = readText(record, 'date');
    const list = days.get(day) ?? [];
    list.push(readShownText(record, 'message') ?? '');
    days.set(day, list);
  }
  return days;
}

/** An answer whose "status" is not "success" has no messages; that is no failure. */
export function messageDaysOf(answer: JsonMap): MessageDays {
  if (!isField(answer, 'status', 'success')) return new Map();
  return groupMessagesByDay(readField(answer, 'messages'));
}
