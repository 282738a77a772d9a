/*
 * Signs in with the app set to English and checks that the menu's greeting and its gate refusals
 * come out in that language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { saveLanguageChoice } from '../../src/storage/languageChoice';
import { colors } from '../../src/theme';
import { fakeDirection } from '../fakes/direction';

import {
  DEMO_PASSWORD,
  findShown,
  findTestId,
  setUpReferenceApp,
  waitForMessageBars,
} from './harness';

const app = setUpReferenceApp();

async function openEnglishMenuAs(username: string): Promise<void> {
  // The language and the direction are set before the app is drawn, because it starts with them.
  // The direction has to agree with English, which reads from left to right.
  await saveLanguageChoice('en');
  fakeDirection.runsIn = 'ltr';
  render(<MyApp />);
  fireEvent.changeText(await findTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByText('Sign in'));
  // Waits for the greeting, so a caller can press the menu's buttons at once.
  await findShown(`Hello, ${username}`);
}

describe('the main menu in English', () => {
  it('greets the employee by the user name as sent, in the title bar', async () => {
    await openEnglishMenuAs('ahmad');
    expect(screen.getByRole('heading', { name: 'Hello, ahmad' })).toBeTruthy();
    // Guards against an Arabic greeting left beside the English one.
    expect(screen.queryByText(/مرحبًا/)).toBeNull();
  });

  it.each([
    ["Today's attendance", '❌ You are not allowed to record attendance by phone'],
    ["Yesterday's attendance", '❌ You are not allowed to record attendance by phone'],
  ])('runs the gate of "%s" and refuses in English', async (circle, refusal) => {
    await openEnglishMenuAs('omar');
    fireEvent.press(screen.getByLabelText(circle));
    await waitForMessageBars(app, [{ text: refusal, backgroundColor: colors.red }]);
  });
});
