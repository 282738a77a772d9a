/*
 * Runs the whole app from MyApp through signing in and through opening with a saved session, and
 * checks the screen together with the stored preferences. The first group mostly signs in against
 * the reference server, whose database is read directly for the push token. The second swaps in a
 * scripted server for answers that need exact control. The last skips the form and writes the
 * preferences itself, which has to happen before the render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { PUSH_TOKEN_WAIT_MS } from '../../src/pushToken';
import { getBoolean, getText, setBoolean, setText } from '../../src/storage/preferences';
import { colors } from '../../src/theme';
import { fakePush } from '../fakes/push';
import { pause, settleLoads, waitUntil } from '../support/settle';
import { TestHttpServer } from '../support/testServer';

import {
  DEMO_PASSWORD,
  findShown,
  findTestId,
  PUSH_TOKEN,
  setUpReferenceApp,
  signIn,
} from './harness';

const app = setUpReferenceApp();
const consoleText = () => app.consoleLines().join('\n');

/**
 * Reads the token from the server's own table, so it shows what arrived and not what the app
 * believes it sent. An unknown username throws instead of yielding undefined.
 */
const pushTokenOf = async (username: string) =>
  (
    await app
      .server()
      .db.selectFrom('employees')
      .select('push_token')
      .where('username', '=', username)
      .executeTakeFirstOrThrow()
  ).push_token;

describe('signing in', () => {
  it('stores the session, sends the push token and opens the main menu', async () => {
    fakePush.token = PUSH_TOKEN;
    render(<MyApp />);
    // Both texts carry outer spaces, yet the sign-in succeeds and "ahmad" is stored, so the form
    // has to trim them.
    await signIn('  ahmad ', ` ${DEMO_PASSWORD}  `);

    expect(await findShown('مرحبًا ahmad')).toBeTruthy();
    expect(await findShown('آخر الإشعارات:')).toBeTruthy();
    expect(await getBoolean('isLoggedIn')).toBe(true);
    const user = JSON.parse((await getText('userData')) ?? 'null');
    expect(user).toMatchObject({ username: 'ahmad', cardid: '1001' });
    // The id is kept as text under its own key, hence the conversion before comparing.
    expect(await getText('user_id')).toBe(String(user.id));
    expect(await getText('username')).toBe('ahmad');
    expect(await getText('database_name')).toBe('hr_demo');
    expect(await getText('db_username')).toBe('demo_app');
    expect(await getText('db_password')).toEqual(expect.any(String));
    // getText finds the password, yet AsyncStorage must hold nothing under that key. Storing it
    // there like an ordinary preference would break this line.
    expect(await AsyncStorage.getItem('db_password')).toBeNull();
    expect(await pushTokenOf('ahmad')).toBe(PUSH_TOKEN);
  });

  it('signs in with Enter in the password field', async () => {
    render(<MyApp />);
    fireEvent.changeText(await findTestId('username'), '  ahmad ');
    fireEvent.changeText(screen.getByTestId('password'), DEMO_PASSWORD);
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(await findShown('مرحبًا ahmad')).toBeTruthy();
    expect(await getBoolean('isLoggedIn')).toBe(true);
  });

  it('shows the refusal on red and stores nothing', async () => {
    render(<MyApp />);
    await signIn('ahmad', 'wrong');
    const bar = await findShown('فشل تسجيل الدخول: اسم المستخدم أو كلمة المرور غير صحيحة');
    expect(bar).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain(colors.redAccent);
    // Null, not false: a refused sign-in must not write the key at all.
    expect(await getBoolean('isLoggedIn')).toBeNull();
    expect(await getText('userData')).toBeNull();
    // The m flag lets "^" match at any line of the joined console text, so other lines may come
    // before this one.
    expect(consoleText()).toMatch(/^Raw API response: \{"status":"error"/m);
  });

  it('completes the sign-in when the push service fails', async () => {
    fakePush.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    render(<MyApp />);
    await signIn('ahmad', DEMO_PASSWORD);
    expect(await findShown('مرحبًا ahmad')).toBeTruthy();
    expect(consoleText()).toContain('SERVICE_NOT_AVAILABLE');
  });

  // Waits in real time, which exceeds Jest's default limit of 5 s per test; that is why this test
  // has its own limit of 30 s.
  it('stops waiting for a push token that never comes, and opens the main menu', async () => {
    // A promise that never settles, so only the app's own time limit can end the wait.
    fakePush.tokenAnswer = new Promise(() => undefined);
    // Taken before signing in, because the row may already hold a token; the test then asks for no
    // change instead of for an empty value.
    const tokenBefore = await pushTokenOf('ahmad');
    render(<MyApp />);
    await signIn('ahmad', DEMO_PASSWORD);
    await pause(PUSH_TOKEN_WAIT_MS);
    expect(await findShown('مرحبًا ahmad')).toBeTruthy();
    expect(consoleText()).toContain('TimeoutError: push token: no answer within 8 s');
    expect(await pushTokenOf('ahmad')).toBe(tokenBefore);
  }, 30000);

  it('shows a failed connection as an error, in Arabic', async () => {
    // Must be set before the sign-in is sent. Nothing is expected to listen on this port, so the
    // connection itself fails and no HTTP answer arrives.
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = 'http://127.0.0.1:1';
    render(<MyApp />);
    await signIn('ahmad', DEMO_PASSWORD);
    expect(await findShown('حدث خطأ: تعذر الاتصال بالخادم')).toBeTruthy();
    expect(screen.getByTestId('username').props.value).toBe('ahmad');
  });
});

describe('signing in against a scripted server', () => {
  const scripted = new TestHttpServer();
  beforeAll(() => scripted.start());
  afterAll(() => scripted.stop());
  // One server runs for the whole group, but its script and the address are set again for every
  // test. The address can be read only after start, and an earlier test points the same variable
  // elsewhere.
  beforeEach(() => {
    scripted.reset();
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = scripted.baseUrl;
  });

  it('stores nothing of a success answer without a usable user record', async () => {
    // The status says success, but the user has no id and its cardid is a number. The whole answer
    // must then be dropped, including the database password, so that no half-stored session
    // remains.
    scripted.reply({
      body: JSON.stringify({
        status: 'success',
        user: { cardid: 1001, username: 'ahmad' },
        database: 'd',
        db_username: 'u',
        db_password: 'p',
      }),
    });
    render(<MyApp />);
    await signIn('ahmad', DEMO_PASSWORD);
    expect(await findShown(/^حدث خطأ: /)).toBeTruthy();
    expect(await getBoolean('isLoggedIn')).toBeNull();
    expect(await getText('userData')).toBeNull();
    expect(await getText('db_password')).toBeNull();
  });

  it('saves the user record exactly as the server wrote it, numbers and key order kept', async () => {
    // Parsing and writing this again would change it: 7.0 would become 7, 1500.50 would become
    // 1500.5, and the integer-like key "2024" would move to the front. Only the server's original
    // text passes the comparison.
    const userText =
      '{"id":7.0,"username":"ahmad","cardid":"1001","Department_id":3.0,"2024":"x","salary":1500.50}';
    // The body is put together as text, because JSON.stringify would already normalise the numbers
    // under test.
    scripted.reply({
      body: `{"status":"success","user":${userText},"database":"d","db_username":"u","db_password":"p"}`,
    });
    render(<MyApp />);
    await signIn('ahmad', DEMO_PASSWORD);
    expect(await findShown('مرحبًا ahmad')).toBeTruthy();
    expect(await getText('userData')).toBe(userText);
    // The id also comes from the original text; a parsed number would give "7".
    expect(await getText('user_id')).toBe('7.0');
  });

  it('shows a progress circle and ignores a second press or Enter while a sign-in is under way', async () => {
    // Holding the answer keeps the first sign-in open while the second press and Enter are tried.
    const answer = scripted.hold('/myapi/login1.php', {
      body: JSON.stringify({ status: 'error', message: 'x' }),
    });
    render(<MyApp />);
    await signIn('ahmad', DEMO_PASSWORD);
    await waitUntil('the sign-in to be asked', () => scripted.requests.length === 1);
    // The visible caption gives way to the progress circle, but the accessibility label stays,
    // which is how the next line still finds the button.
    expect(screen.queryByText('دخول')).toBeNull();
    fireEvent.press(screen.getByLabelText('دخول'));
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    answer.release();
    expect(await findShown('فشل تسجيل الدخول: x')).toBeTruthy();
    expect(screen.getByText('دخول')).toBeTruthy();
    // Counted only after the refusal is on screen, so a second request sent by either attempt has
    // had time to arrive.
    expect(scripted.requests).toHaveLength(1);
  });
});

describe('the saved session', () => {
  const user = { id: 1, username: 'ahmad', cardid: '1001', Department_id: 1 };

  // The menu opens only when isLoggedIn is true and userData parses to a record whose cardid is
  // text; each other row breaks one of these conditions.
  it.each([
    ['a signed-in record', true, JSON.stringify(user), true],
    ['no userData', true, null, false],
    ['isLoggedIn false', false, JSON.stringify(user), false],
    ['userData that is not JSON', true, '{oops', false],
    ['a record with a numeric cardid', true, JSON.stringify({ ...user, cardid: 1001 }), false],
  ])('with %s', async (_case, isLoggedIn, userData, opensMenu) => {
    await setBoolean('isLoggedIn', isLoggedIn);
    // Null stands for a key that was never written, which differs from an empty or broken text.
    if (userData !== null) await setText('userData', userData);
    render(<MyApp />);
    if (opensMenu) {
      expect(await findShown('مرحبًا ahmad')).toBeTruthy();
    } else {
      expect(await findTestId('username')).toBeTruthy();
      // The form alone is not enough: a menu that opened late would be missed without waiting for
      // the loads to settle.
      await settleLoads();
      expect(screen.queryByText('مرحبًا ahmad')).toBeNull();
    }
  });
});
