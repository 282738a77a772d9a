// An action that failed, told on the red bar: the screen's text, then the failure's own
// ("حدث خطأ: تعذر الاتصال بالخادم" when no answer came).
import { SessionEndedError } from '../api/callError';
import { colors } from '../palette';

import { showMessageBar } from './messageBar';

export function showFailureBar(text: string, error: unknown): void {
  // An ended session has its own bar, which the app frame shows over the sign-in.
  if (error instanceof SessionEndedError) return;
  showMessageBar(`${text}: ${String(error)}`, colors.red);
}
