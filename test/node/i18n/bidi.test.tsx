/*
 * Checks how a sentence holding values in another writing direction comes out, as a plain string
 * and as HTML. isolate marks each value off with invisible characters; plainText then drops the
 * marks where the sentence reads right without them, and shownText does the same for the language
 * in use. Sentence turns the marked values into elements instead, tagged with the language that
 * dataLanguage infers from their script. The language in use is shared by these tests, so one that
 * switches to English loads its texts first, and Arabic is put back afterwards.
 */
import { renderToStaticMarkup } from 'react-dom/server';

import { Sentence } from '../../../src/components/Sentence';
import { dataLanguage, isolate, plainText, sentenceParts, shownText } from '../../../src/i18n/bidi';
import { loadStartTexts, showTexts } from '../../../src/i18n/texts';

/**
 * Written as escapes because both characters are invisible. The first opens an isolate that takes
 * its direction from its first strong character, the second closes it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('a sentence with server data, as one plain text', () => {
  it.each([
    ['a Latin name after an Arabic greeting', `مرحبًا ${isolate('ahmad')}`, 'rtl', 'مرحبًا ahmad'],
    ['an Arabic name after an English greeting', `Hello, ${isolate('أحمد')}`, 'ltr', 'Hello, أحمد'],
    [
      'an Arabic name in an Arabic sentence',
      `الاسم: ${isolate('أحمد (الإدارة)')}`,
      'rtl',
      'الاسم: أحمد (الإدارة)',
    ],
    ['a date in an Arabic sentence', `من ${isolate('2026-11-03')} إلى`, 'rtl', 'من 2026-11-03 إلى'],
    [
      'a Latin file name with a digit inside',
      `تم اختيار: ${isolate('scan 1.pdf')}`,
      'rtl',
      'تم اختيار: scan 1.pdf',
    ],
  ] as const)('leaves %s as it is', (_case, sentence, direction, shown) => {
    // An exact comparison, so a mark left in the string fails although it can't be seen.
    expect(plainText(sentence, direction)).toBe(shown);
  });

  // Brackets and digits have no strong direction of their own. In an Arabic sentence the last
  // bracket of "ahmad (HR)" would take the sentence's direction and jump to the other side.
  it.each([
    ['ends in punctuation', `مرحبًا ${isolate('ahmad (HR)')}`, 'rtl', 'ahmad (HR)'],
    ['starts with a digit', `مرحبًا ${isolate('2nd shift')}`, 'rtl', '2nd shift'],
    ['is followed by a digit', `سجّل ${isolate('Ali')} 5 مرات`, 'rtl', 'Ali'],
    ['holds both directions', `Hello, ${isolate('Ahmad أحمد')}`, 'ltr', 'Ahmad أحمد'],
    ['opens the sentence, so would set its direction', `${isolate('ahmad')} صاحب`, 'rtl', 'ahmad'],
    ['is an Arabic name before a digit in English', `${isolate('أحمد')} 3 requests`, 'ltr', 'أحمد'],
  ] as const)(
    'isolates a value of the other direction that %s',
    (_case, sentence, direction, value) => {
      const shown = plainText(sentence, direction);
      expect(shown).toContain(`${FSI}${value}${PDI}`);
      // With the marks taken out of both, the strings must be equal, so nothing else was changed.
      // Each replace removes one mark, enough for a sentence with one value.
      expect(shown.replace(FSI, '').replace(PDI, '')).toBe(
        sentence.replace(FSI, '').replace(PDI, ''),
      );
    },
  );

  it('reads the direction of the language in use', async () => {
    const sentence = `${isolate('ahmad')} صاحب`;
    // Expects Arabic to be in use before any test has chosen a language.
    expect(shownText(sentence)).toBe(`${FSI}ahmad${PDI} صاحب`);
    await loadStartTexts('en');
    showTexts('en');
    expect(shownText(`Hello, ${isolate('ahmad (HR)')}`)).toBe('Hello, ahmad (HR)');
    showTexts('ar');
  });

  it('splits a sentence into its text and its values', () => {
    // A value at the very start leaves no empty part before it.
    expect(sentenceParts(`${isolate('a')} and ${isolate('b')}.`)).toEqual([
      { text: 'a', isolated: true },
      { text: ' and ', isolated: false },
      { text: 'b', isolated: true },
      { text: '.', isolated: false },
    ]);
    expect(sentenceParts('plain')).toEqual([{ text: 'plain', isolated: false }]);
  });
});

describe('the language of server data', () => {
  // A language is named only when the text's script isn't the page's own: Arabic letters give ar
  // on an English page but nothing on an Urdu one. Digits belong to no script, so a date gives
  // nothing.
  it.each([
    ['أحمد', 'en', 'ar'],
    ['أحمد', 'hi', 'ar'],
    ['أحمد', 'ur', undefined],
    ['ahmad', 'ar', 'en'],
    ['ahmad', 'tl', undefined],
    ['राम', 'en', 'hi'],
    ['রহিম', 'ar', 'bn'],
    ['2026/11/03', 'en', undefined],
  ] as const)('%s on a %s page: %s', (text, page, lang) => {
    expect(dataLanguage(text, page)).toBe(lang);
  });
});

describe('a sentence on the web', () => {
  afterAll(() => showTexts('ar'));

  it('keeps its text exactly, each value in an isolated element of its own', () => {
    const html = renderToStaticMarkup(<Sentence>{`مرحبًا ${isolate('ahmad')}`}</Sentence>);
    // Anchored at both ends, so no further element or text can slip in around the sentence.
    expect(html).toMatch(
      /^<div dir="auto"[^>]*>مرحبًا <span dir="auto" lang="en"[^>]*>ahmad<\/span><\/div>$/,
    );
    // The marks aren't needed here, since an element with dir="auto" isolates its text by itself.
    expect(html).not.toMatch(new RegExp(`[${FSI}${PDI}]`));
  });

  it("names Arabic data on an English page as Arabic, and the page's own script not at all", async () => {
    await loadStartTexts('en');
    showTexts('en');
    const html = renderToStaticMarkup(
      <Sentence>{`${isolate('أحمد')} and ${isolate('John')}`}</Sentence>,
    );
    expect(html).toContain('<span dir="auto" lang="ar"');
    expect(html).toMatch(/<span dir="auto"[^>]*>John<\/span>/);
    // The pattern can't run past the end of a tag, so it looks only at the element right around
    // John.
    expect(html).not.toMatch(/lang="en"[^>]*>John/);
  });
});
