/**
 * @jest-environment jsdom
 */
// The web's page direction and its store, in a browser's document: the saved choice sets
// <html dir lang> before anything draws, a change of language follows at once, and the
// text-align sides of react-native-web's rules follow the page's direction.
import { I18nManager } from 'react-native';

import { showDocumentLanguage, startDocumentDirection } from '../../../src/platform/direction';
import {
  readLanguageChoice,
  readLanguageChoiceNow,
  saveLanguageChoice,
} from '../../../src/storage/languageChoice';

// The tests write to localStorage directly and expect the language code to see it, so the storage
// package has to be the real one here.
jest.unmock('@react-native-async-storage/async-storage');

const html = document.documentElement;

/** The page as a fresh load finds it, with this much in localStorage. */
function freshPage(saved: Record<string, string>) {
  // Clearing first keeps keys of an earlier case out. The attributes of the html element are not
  // reset, so the tests that read them call startDocumentDirection first.
  localStorage.clear();
  Object.entries(saved).forEach(([key, value]) => localStorage.setItem(key, value));
  // The new style element starts without rules, which lets the text-align test insert its own at
  // 0, 1 and 2.
  document.head.innerHTML = '<style id="react-native-stylesheet"></style>';
}

describe('the page direction on the web', () => {
  // An empty store and the unknown code xx both end in Arabic, right to left.
  it.each([
    [{}, 'rtl', 'ar'],
    [{ language: 'en' }, 'ltr', 'en'],
    [{ language: 'ur' }, 'rtl', 'ur'],
    [{ language: 'xx' }, 'rtl', 'ar'],
  ])('starts with %j saved as %s, lang %s', (saved, dir, lang) => {
    freshPage(saved);
    startDocumentDirection();
    expect([html.getAttribute('dir'), html.getAttribute('lang')]).toEqual([dir, lang]);
    expect(I18nManager.isRTL).toBe(dir === 'rtl');
    expect(I18nManager.getConstants().isRTL).toBe(dir === 'rtl');
  });

  it('follows a change of language at once, I18nManager too', () => {
    freshPage({});
    startDocumentDirection();
    // The page starts right to left from the empty store, so hi and then ur cross the direction
    // both ways.
    showDocumentLanguage('hi');
    expect([html.getAttribute('dir'), html.getAttribute('lang')]).toEqual(['ltr', 'hi']);
    expect(I18nManager.isRTL).toBe(false);
    showDocumentLanguage('ur');
    expect([html.getAttribute('dir'), html.getAttribute('lang')]).toEqual(['rtl', 'ur']);
    expect(I18nManager.isRTL).toBe(true);
  });

  it("writes react-native-web's left and right as the start and end of the page's direction", () => {
    freshPage({});
    startDocumentDirection();
    const rnWeb = document.getElementById('react-native-stylesheet') as HTMLStyleElement;
    const sheet = rnWeb.sheet as CSSStyleSheet;
    // Browsers name the element that holds a sheet; jsdom leaves it out.
    Object.defineProperty(sheet, 'ownerNode', { value: rnWeb });
    // The rules go in after startDocumentDirection and are read back rewritten: a side becomes a
    // variable with the plain side as its fallback, while center names no side and stays as it is.
    sheet.insertRule('.r-left{text-align:left}', 0);
    sheet.insertRule('.r-right{text-align: right}', 1);
    sheet.insertRule('.r-centre{text-align:center}', 2);
    expect([...sheet.cssRules].map((rule) => rule.cssText)).toEqual([
      '.r-left {text-align: var(--start-left,left);}',
      '.r-right {text-align: var(--start-right,right);}',
      '.r-centre {text-align: center;}',
    ]);
    // On a right-to-left page --start-left holds right, so a rule written as left draws on the
    // right; in English each variable holds its own side again.
    const sides = () =>
      ['left', 'right'].map((side) => html.style.getPropertyValue(`--start-${side}`));
    expect(sides()).toEqual(['right', 'left']);
    showDocumentLanguage('en');
    expect(sides()).toEqual(['left', 'right']);
  });
});

describe('the language choice in a browser', () => {
  it('is read at once, and a value that names no language is no choice', async () => {
    freshPage({ language: 'bn' });
    expect(readLanguageChoiceNow()).toBe('bn');
    expect(await readLanguageChoice()).toBe('bn');
    // The codes are matched with their case: bn is a choice, BN is none.
    freshPage({ language: 'BN' });
    expect(readLanguageChoiceNow()).toBeNull();
  });

  it('outlives the emptying of the store at logout, which takes every other key', async () => {
    freshPage({ isLoggedIn: 'true', userData: '{}', baseUrl: 'x', 'left-by-an-old-version': 'y' });
    await saveLanguageChoice('tl');
    const { clear } = await import('../../../src/storage/preferences');
    await clear();
    // The choice is saved before clear runs, so this shows that clear spares that one key and
    // still removes a key the app no longer knows.
    expect(Object.keys(localStorage)).toEqual(['language']);
    expect(readLanguageChoiceNow()).toBe('tl');
  });
});
