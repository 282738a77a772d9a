import type { LanguageCode } from '../../../src/i18n/languages';
import { CATALOGUES, textsOf } from '../../support/catalogueTexts';

/** Languages in another script, whose own texts must not fall back on the Arabic ones. */
const NOT_ARABIC_SCRIPT: readonly LanguageCode[] = ['en', 'hi', 'bn', 'tl'];

/** Arabic letters, digits and punctuation, the Arabic comma included. */
const ARABIC_SCRIPT = /\p{Script_Extensions=Arabic}/u;

describe('the catalogues', () => {
  it.each(CATALOGUES.filter(([code]) => NOT_ARABIC_SCRIPT.includes(code)))(
    '%s holds no Arabic-script character',
    (_code, catalogue) => {
      const arabic = textsOf(catalogue, '').filter(({ text }) => ARABIC_SCRIPT.test(text));
      expect(arabic).toEqual([]);
    },
  );

  it.each(CATALOGUES)(
    '%s shows every value that its formatted texts insert',
    (_code, catalogue) => {
      const dropped = textsOf(catalogue, '').filter(({ text, inserted }) =>
        inserted.some((value) => !text.includes(value)),
      );
      expect(dropped).toEqual([]);
    },
  );

  it.each(CATALOGUES)('%s has no empty text', (_code, catalogue) => {
    const empty = textsOf(catalogue, '').filter(({ text }) => text.trim() === '');
    expect(empty).toEqual([]);
  });
});
