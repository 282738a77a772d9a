import type { JsonMap } from '../json/jsonMap';
import { parseJsonMap, parseJsonMaps } from '../json/json';

import { answerText, type Answer } from './http';

/** The answer's body, read in its charset, as a JSON object; anything else fails. */
export function readJsonMap(answer: Answer): JsonMap {
  return parseJsonMap(answerText(answer));
}

/** The answer's body as a JSON array of objects; anything else fails. */
export function readJsonMaps(answer: Answer): JsonMap[] {
  return parseJsonMaps(answerText(answer));
}
