// The answer of the yesterday check, as the menu's gate reads it.
import type { JsonMap } from '../json/jsonMap';

import { readBoolean } from './fields';

export type YesterdayState = 'noCheckin' | 'finished' | 'open';

/** "has_checkout" is read only after a check-in; either that is no boolean fails. */
export function yesterdayStateOf(answer: JsonMap): YesterdayState {
  if (!readBoolean(answer, 'has_checkin')) return 'noCheckin';
  return readBoolean(answer, 'has_checkout') ? 'finished' : 'open';
}
