// Every screen in every language, against the reference server: what each draws (texts,
// spoken names, placeholders), the server's data left out, is the language's own. Then the
// globe on the main menu, and a choice that outlives logout, a session the server ended and
// a restart.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LANGUAGE_NAMES } from '../../src/i18n/languageNames';
import { directionOf, LANGUAGES, type LanguageCode } from '../../src/i18n/languages';
import { showTexts } from '../../src/i18n/texts';
import { MyApp } from '../../src/main';
import { navigationRef } from '../../src/navigation/AppNavigator';
import type { RootStackParamList, ScreenName } from '../../src/navigation/types';
import { saveLanguageChoice } from '../../src/storage/languageChoice';
import { isoDate } from '../../server/time/calendar';
import { DEMO_TIME_ZONE } from '../../server/seed/seedSettings';
import { places } from '../../scripts/browser/fixtures';
import { fakeDirection } from '../fakes/direction';
import { fakeLocation } from '../fakes/location';
import { catalogueOf } from '../support/catalogueTexts';
import { arabicAppTexts, drawnTexts, textsNotFrom } from '../support/drawnTexts';
import { recordServerStrings } from '../support/serverAnswers';
import { settleLoads, waitUntil } from '../support/settle';

import { DEMO_PASSWORD, findShown, findTestId, setUpReferenceApp } from './harness';

const app = setUpReferenceApp();
const serverStrings = recordServerStrings();

afterEach(() => fakeLocation.reset());

/** The next start of the app is in this language, laid out in its direction. */
async function startNextIn(language: LanguageCode): Promise<void> {
  await saveLanguageChoice(language);
  fakeDirection.runsIn = directionOf(language);
}

const onTop = () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name;

async function signInAs(username: string, language: LanguageCode): Promise<void> {
  fireEvent.changeText(await findTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('password'), DEMO_PASSWORD);
  fireEvent.press(screen.getByText(catalogueOf(language).start.signIn.signIn));
  await waitUntil('the main menu', () => onTop() === 'MyFilesPage');
}

/** Opens a screen as the menu's circles do, whatever the circles are called. */
async function go<Name extends ScreenName>(name: Name, params: RootStackParamList[Name]) {
  // The navigator's own overloads do not take a name and its params from one generic.
  await act(async () => (navigationRef.navigate as (...args: unknown[]) => void)(name, params));
}

async function push<Name extends ScreenName>(name: Name, params: RootStackParamList[Name]) {
  await go(name, params);
  await waitUntil(name, () => onTop() === name);
}

const menuUser = () => {
  const route = navigationRef.getCurrentRoute();
  if (route?.name !== 'MyFilesPage') throw new Error('not on the main menu');
  return (route.params as RootStackParamList['MyFilesPage']).user;
};

async function latestPayslip(): Promise<{ month: string; year: string }> {
  const row = await app
    .server()
    .db.selectFrom('payslips')
    .innerJoin('employees', 'employees.id', 'payslips.employee_id')
    .select(['payslips.month', 'payslips.year'])
    .where('employees.username', '=', 'ahmad')
    .orderBy('payslips.year', 'desc')
    .orderBy('payslips.month', 'desc')
    .executeTakeFirstOrThrow();
  return { month: String(row.month), year: String(row.year) };
}

/** A check-in today, so that today's cell of the attendance calendar opens its day. */
async function checkInToday(): Promise<string> {
  const today = isoDate(new Date(), DEMO_TIME_ZONE);
  const { id } = await app
    .server()
    .db.selectFrom('employees')
    .select('id')
    .where('username', '=', 'ahmad')
    .executeTakeFirstOrThrow();
  await app
    .server()
    .db.deleteFrom('punches')
    .where('employee_id', '=', id)
    .where('work_date', '=', today)
    .execute();
  await app
    .server()
    .db.insertInto('punches')
    .values({ employee_id: id, work_date: today, type: 'checkin', time: '07:58:10' })
    .execute();
  return today;
}

async function openLeaveForm(): Promise<void> {
  const user = menuUser();
  await push('AllRequestPage', { user });
  await push('LeaveRequestPage', { user });
}

async function openPayslips(): Promise<void> {
  const user = menuUser();
  await push('PayslipPage', { cardId: user.cardid, user });
}

interface Walk {
  /** Who signs in; none for the sign-in form itself. */
  username: 'ahmad' | 'sara' | null;
  /** From the main menu to the screen, as the employee goes. */
  open(language: LanguageCode): Promise<void>;
}

const menuButton = (language: LanguageCode) =>
  screen.getByLabelText(catalogueOf(language).screens.menu.menuButton);

const WALKS: [string, Walk][] = [
  ['the sign-in form', { username: null, open: async () => undefined }],
  ['the main menu', { username: 'ahmad', open: async () => undefined }],
  [
    'the header menu',
    {
      username: 'ahmad',
      async open(language) {
        fireEvent.press(menuButton(language));
        await findShown(catalogueOf(language).screens.menu.signOut);
      },
    },
  ],
  [
    "today's attendance",
    {
      username: 'ahmad',
      async open() {
        fakeLocation.position = places.headOffice;
        await push('HomePage', { user: menuUser() });
      },
    },
  ],
  [
    "yesterday's attendance",
    {
      username: 'sara',
      async open() {
        fakeLocation.position = places.northBranch;
        await push('YesterdayAttendancePage', { user: menuUser() });
      },
    },
  ],
  [
    'the attendance calendar',
    { username: 'ahmad', open: () => push('AttendanceCalendarPage', { user: menuUser() }) },
  ],
  [
    'a day of the attendance calendar',
    {
      username: 'ahmad',
      async open() {
        const today = await checkInToday();
        await push('AttendanceCalendarPage', { user: menuUser() });
        fireEvent.press(await findTestId(`calendar.day_${today}`));
        await findTestId('day-dialog');
      },
    },
  ],
  [
    'the leave list and its calendar',
    { username: 'ahmad', open: () => push('AllRequestPage', { user: menuUser() }) },
  ],
  ['the leave form', { username: 'ahmad', open: openLeaveForm }],
  [
    'the date picker',
    {
      username: 'ahmad',
      async open() {
        await openLeaveForm();
        fireEvent.press(await findTestId('start-date'));
        await findTestId('react-native-paper-dates-save');
      },
    },
  ],
  ['the messages', { username: 'ahmad', open: () => push('MessagesPage', { user: menuUser() }) }],
  [
    'the advances',
    { username: 'ahmad', open: () => push('AdvanceRequestPage', { user: menuUser() }) },
  ],
  ['the payslip months', { username: 'ahmad', open: openPayslips }],
  [
    'the payslip table',
    {
      username: 'ahmad',
      async open() {
        const cardId = menuUser().cardid;
        await openPayslips();
        await push('PayslipDetailPage', { cardId, ...(await latestPayslip()) });
        await findTestId('payslip-table');
      },
    },
  ],
  [
    'the profile',
    { username: 'ahmad', open: () => push('ProfilePage', { cardId: menuUser().cardid }) },
  ],
  [
    'the password change',
    {
      username: 'ahmad',
      async open() {
        const { cardid } = menuUser();
        await push('ProfilePage', { cardId: cardid });
        await push('ChangePasswordPage', { cardId: cardid });
      },
    },
  ],
];

const CASES = LANGUAGES.flatMap((language) =>
  WALKS.map(([name, walk]) => [name, language, walk] as const),
);

/** The date picker's mask of a typed date, which it adds to the label as in every language. */
const LIBRARY_TEXTS = ['DD/MM/YYYY'];

/** What the screen draws that is not its language's own, once everything has loaded. */
async function foreignTexts(language: LanguageCode): Promise<string[]> {
  await settleLoads();
  const texts = drawnTexts(screen.toJSON());
  if (texts.length === 0) throw new Error('nothing drawn');
  const data = serverStrings();
  // Arabic and Urdu share a script: there each text must come from the language's catalogue.
  if (directionOf(language) === 'rtl') return textsNotFrom(language, texts, data, LIBRARY_TEXTS);
  return arabicAppTexts(texts, data);
}

describe('every screen speaks the language chosen', () => {
  it.each(CASES)('%s in %s', async (name, language, walk) => {
    await startNextIn(language);
    render(<MyApp />);
    if (walk.username) await signInAs(walk.username, language);
    else await findTestId('username');
    await walk.open(language);
    const foreign = [...new Set(await foreignTexts(language))];
    expect({ screen: name, language, foreign }).toEqual({ screen: name, language, foreign: [] });
  });
});

const greeting = (language: LanguageCode, username = 'ahmad') =>
  catalogueOf(language).screens.menu.greeting(username);

async function chooseOnMenu(from: LanguageCode, to: LanguageCode): Promise<void> {
  fireEvent.press(screen.getByLabelText(catalogueOf(from).screens.language.chooser));
  fireEvent.press(await findShown(LANGUAGE_NAMES[to]));
}

/** The stack as its routes' keys: the same keys are the same screens, not new ones. */
const stackKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key);

describe("the globe on the main menu's title bar", () => {
  it('redraws the menu at once in a language of the same direction and face, the stack kept', async () => {
    await startNextIn('en');
    render(<MyApp />);
    await signInAs('ahmad', 'en');
    await findShown(greeting('en'));
    const keys = stackKeys();
    await chooseOnMenu('en', 'tl');
    await findShown(greeting('tl'));
    expect(screen.queryByText(greeting('en'))).toBeNull();
    expect(screen.getByLabelText(catalogueOf('tl').screens.menu.menuButton)).toBeTruthy();
    expect(stackKeys()).toEqual(keys);
    expect(fakeDirection.restarts).toBe(0);
  });

  it('says in the new language that a phone restarts for another direction, then restarts', async () => {
    render(<MyApp />);
    await signInAs('ahmad', 'ar');
    await chooseOnMenu('ar', 'en');
    const { restartNotice, restartButton } = catalogueOf('en').screens.language;
    await findShown(restartNotice);
    fireEvent.press(screen.getByText(restartButton));
    expect(fakeDirection.restarts).toBe(1);
    expect(fakeDirection.nextStart).toBe('ltr');
  });
});

/** A new run of the app: the texts module starts in Arabic, as a fresh load of it would. */
async function restart(): Promise<void> {
  screen.unmount();
  await act(async () => showTexts('ar'));
  render(<MyApp />);
}

describe('a choice made on the main menu', () => {
  beforeEach(async () => {
    await startNextIn('en');
    render(<MyApp />);
    await signInAs('ahmad', 'en');
    await chooseOnMenu('en', 'tl');
    await findShown(greeting('tl'));
  });

  const signInLabel = () => catalogueOf('tl').start.signIn.username;

  it('outlives logout: the sign-in form comes back in it', async () => {
    fireEvent.press(menuButton('tl'));
    fireEvent.press(await findShown(catalogueOf('tl').screens.menu.signOut));
    expect((await findTestId('username')).props.accessibilityLabel).toBe(signInLabel());
  });

  it('outlives a session that the server ended', async () => {
    await act(() => app.server().db.deleteFrom('sessions').execute());
    await go('MessagesPage', { user: menuUser() });
    await waitUntil('the sign-in form', () => screen.queryAllByTestId('username').length > 0);
    expect(screen.getByTestId('username').props.accessibilityLabel).toBe(signInLabel());
  });

  it("draws a restarted app's first frame of the saved session's menu in it", async () => {
    await restart();
    await waitUntil('the main menu', () => onTop() === 'MyFilesPage');
    // The first frame of the menu: nothing Arabic of the app's own, the greeting in Tagalog.
    expect(arabicAppTexts(drawnTexts(screen.toJSON()), serverStrings())).toEqual([]);
    expect(screen.getByText(greeting('tl'))).toBeTruthy();
  });
});
