// A screen test in another language: the run as a start with that language saved draws it,
// laid out in its direction. The app tests' common clean-up brings Arabic back.
import { act } from '@testing-library/react-native/pure';

import { startLanguage } from '../../src/i18n/languageStart';
import { directionOf, type LanguageCode } from '../../src/i18n/languages';
import { loadScreenTexts } from '../../src/i18n/screenTexts';
import { saveLanguageChoice } from '../../src/storage/languageChoice';
import { fakeDirection } from '../fakes/direction';

export async function startIn(language: LanguageCode): Promise<void> {
  await saveLanguageChoice(language);
  fakeDirection.runsIn = directionOf(language);
  await act(async () => {
    await startLanguage();
    await loadScreenTexts(language);
  });
}
