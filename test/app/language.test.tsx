/*
 * Runs the whole app to check which language it draws in, from the first frame to the form shown
 * after a logout. The saved choice and the phone's layout direction together decide: if they agree
 * the app draws at once, if not it restarts first. Direction is a fake whose runsIn is the layout
 * of the current run, and whose restarts are only counted, so the rendered app lives on after one.
 * A test therefore has to save the choice and set runsIn before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { readLanguageChoice, saveLanguageChoice } from '../../src/storage/languageChoice';
import { getText } from '../../src/storage/preferences';
import { fakeDirection } from '../fakes/direction';
import { settleLoads, waitUntil } from '../support/settle';

import { findShown, findTestId, openMenuAs, openMenuEntry, setUpReferenceApp } from './harness';

const app = setUpReferenceApp();

/** The globe, once its chunk has come after the form's first frame. */
async function globe(name: string) {
  // The form can be on screen before the globe is, so a direct lookup right after the first frame
  // could throw.
  await waitUntil(`the globe ${name}`, () => screen.queryAllByLabelText(name).length > 0);
  return screen.getByLabelText(name);
}

/** The app's first frame, once drawn: the sign-in form's user-name label in it. */
async function firstFrameLabel(): Promise<string> {
  await findTestId('username');
  return screen.getByTestId('username').props.accessibilityLabel as string;
}

describe('the language of the app', () => {
  it('is Arabic with no choice made, and nothing is saved for it', async () => {
    render(<MyApp />);
    expect(await firstFrameLabel()).toBe('اسم المستخدم');
    expect(await globe('اللغة')).toBeTruthy();
    // Null shows that Arabic is a fallback and was not written as a choice.
    expect(await readLanguageChoice()).toBeNull();
    expect(fakeDirection.restarts).toBe(0);
  });

  it.each([
    ['en', 'ltr', 'User name', 'Language'],
    ['tl', 'ltr', 'Username', 'Wika'],
    ['ur', 'rtl', 'یوزر نیم', 'زبان'],
    ['hi', 'ltr', 'यूज़र नेम', 'भाषा'],
  ] as const)(
    'a saved %s choice draws the first frame in that language',
    async (language, direction, username, chooser) => {
      await saveLanguageChoice(language);
      // Set to match the language; a left-to-right choice on a right-to-left phone would restart
      // instead, as a test below shows.
      fakeDirection.runsIn = direction;
      render(<MyApp />);
      expect(await firstFrameLabel()).toBe(username);
      expect(screen.queryByText('اسم المستخدم')).toBeNull();
      expect(await globe(chooser)).toBeTruthy();
      expect(fakeDirection.restarts).toBe(0);
    },
  );

  it('reads a saved value that names no language as no choice', async () => {
    // Written to the raw key, past saveLanguageChoice, to stand for a value outside the six
    // languages.
    await AsyncStorage.setItem('language', 'fr');
    render(<MyApp />);
    expect(await firstFrameLabel()).toBe('اسم المستخدم');
  });

  it('restarts a phone laid out in the other direction before drawing anything', async () => {
    await saveLanguageChoice('en');
    render(<MyApp />);
    // No element can be awaited here, since nothing is to be drawn; settling gives a form the
    // chance to appear wrongly.
    await settleLoads();
    expect(fakeDirection.restarts).toBe(1);
    expect(fakeDirection.nextStart).toBe('ltr');
    expect(screen.queryByTestId('username')).toBeNull();
  });
});

describe('the globe on the sign-in form', () => {
  it('lists every language in its own name, the one in use checked', async () => {
    render(<MyApp />);
    await firstFrameLabel();
    fireEvent.press(await globe('اللغة'));
    await findShown('Tagalog');
    const options = screen.getAllByRole('radio');
    // The pattern matches any text that isn't empty, and getByText throws on several matches, so
    // each option must hold exactly one text.
    expect(options.map((option) => within(option).getByText(/./).props.children)).toEqual([
      'العربية',
      'English',
      'اردو',
      'हिन्दी',
      'বাংলা',
      'Tagalog',
    ]);
    expect(options.map((option) => option.props.accessibilityState)).toEqual(
      [true, false, false, false, false, false].map((checked) =>
        expect.objectContaining({ checked }),
      ),
    );
  });

  it('shows a language of the same direction and face at once', async () => {
    await saveLanguageChoice('en');
    fakeDirection.runsIn = 'ltr';
    render(<MyApp />);
    await firstFrameLabel();
    fireEvent.press(await globe('Language'));
    fireEvent.press(await findShown('Tagalog'));
    // The button's new text marks the redraw; the label read next could otherwise still be the
    // English one.
    await findShown('Mag-log in');
    expect(await firstFrameLabel()).toBe('Username');
    expect(await globe('Wika')).toBeTruthy();
    expect(await readLanguageChoice()).toBe('tl');
    expect(fakeDirection.restarts).toBe(0);
  });

  // English changes the direction. Urdu runs right to left as Arabic does, so its restart cannot
  // come from direction and covers the other cause, a different face.
  it.each([
    ['English', 'en', 'The app will now restart to show the language you chose.', 'Continue'],
    ['اردو', 'ur', 'منتخب زبان دکھانے کے لیے ایپ ابھی دوبارہ شروع ہو گی۔', 'جاری رکھیں'],
  ])(
    'restarts a phone for %s after saying so in it, the choice already saved',
    async (name, language, notice, button) => {
      render(<MyApp />);
      await firstFrameLabel();
      fireEvent.press(await globe('اللغة'));
      fireEvent.press(await findShown(name));
      expect(await findShown(notice)).toBeTruthy();
      // Already saved while the notice is open and no restart has happened, so the next start
      // finds the new choice whichever way this run ends.
      expect(await readLanguageChoice()).toBe(language);
      expect(fakeDirection.restarts).toBe(0);
      fireEvent.press(screen.getByText(button));
      expect(fakeDirection.restarts).toBe(1);
      // This run stays as it was until then.
      expect(screen.getByTestId('username').props.accessibilityLabel).toBe('اسم المستخدم');
    },
  );
});

describe('the saved choice', () => {
  it('outlives logout, which still empties every session key', async () => {
    await openMenuAs('ahmad');
    // Saved straight to the store, which does not redraw the running app: the menu below is still
    // found by its Arabic texts.
    await saveLanguageChoice('ur');
    // A key the app does not know: logout has to empty the store as a whole, sparing only the
    // language, and not just remove a list of known keys.
    await AsyncStorage.setItem('left-by-an-earlier-version', 'x');
    fireEvent.press(screen.getByLabelText('القائمة'));
    fireEvent.press(await findShown('تسجيل الخروج'));
    await findTestId('username');
    expect(await readLanguageChoice()).toBe('ur');
    expect(await AsyncStorage.getAllKeys()).toEqual(['language']);
    expect(await getText('company_token')).toBeNull();
  });

  it('outlives a session that the server ended', async () => {
    await openMenuAs('ahmad');
    await saveLanguageChoice('bn');
    // With every session row deleted, the token the app still holds matches none, and its next
    // request, made by the entry below, is what ends the session.
    await act(() => app.server().db.deleteFrom('sessions').execute());
    await openMenuEntry('الاشعارات');
    await findTestId('username');
    expect(await readLanguageChoice()).toBe('bn');
    expect(await getText('userData')).toBeNull();
  });
});
