// The answer to a send (an advance or a leave request, a password change): whether the
// server took it, and the message that it gave.
import type { JsonMap } from '../json/jsonMap';

import { isField, readShownText } from './fields';

export interface SendOutcome {
  /** "status" is exactly "success". */
  succeeded: boolean;
  /** The text form of "message"; null when absent or null. */
  message: string | null;
}

export function sendOutcomeOf(answer: JsonMap): SendOutcome {
  return {
    succeeded: isField(answer, 'status', 'success'),
    message: readShownText(answer, 'message'),
  };
}
