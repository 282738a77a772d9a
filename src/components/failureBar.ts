// An action that failed, told on the red bar: the screen's text, then the failure's own
// ("حدث خطأ: تعذر الاتصال بالخادم" when no answer came), in the language in use.
import { SessionEndedError, shownError } from '../api/callError';
import { currentScreenTexts } from '../i18n/screenTexts';
import { colors } from '../palette';

import { showMessageBar } from './messageBar';

/** `text`: the catalogue's text of what failed, such as `menu.gateFailed`. */
export function showFailureBar(text: string, error: unknown): void {
  // An ended session has its own bar, which the app frame shows over the sign-in.
  if (error instanceof SessionEndedError) return;
  const texts = currentScreenTexts();
  showMessageBar(texts.common.failedWith(text, shownError(error, texts.errors)), colors.red);
}
