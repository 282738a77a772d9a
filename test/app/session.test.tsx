import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../src/main';
import { clear, getBoolean, getText, setBoolean, setText } from '../../src/storage/preferences';
import { colors } from '../../src/theme';
import { fakePush } from '../fakes/push';
import { RecordingServer } from '../node/api/recordingServer';
import { type RunningServer, startReferenceServer } from '../support/referenceServer';

let server: RunningServer;
let log: jest.SpyInstance;
const consoleText = () => log.mock.calls.map((call) => call.map(String).join(' ')).join('\n');

beforeAll(async () => {
  server = await startReferenceServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  await clear();
  fakePush.reset();
  process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = server.baseUrl;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function signIn(username: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('username'), username);
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.press(screen.getByText('دخول'));
}

const pushTokenOf = (username: string) =>
  (
    server.db
      .prepare('SELECT push_token AS token FROM employees WHERE username = ?')
      .get(username) as {
      token: string | null;
    }
  ).token;

describe('signing in', () => {
  it('stores the session, sends the push token and opens the main menu', async () => {
    fakePush.token = 'push-token-xyz';
    render(<MyApp />);
    await signIn('  ahmad ', ' demo1234  ');

    expect(await screen.findByText('مرحبًا ahmad')).toBeTruthy();
    expect(await screen.findByText('آخر الإشعارات:')).toBeTruthy();
    expect(await getBoolean('isLoggedIn')).toBe(true);
    const user = JSON.parse((await getText('userData')) ?? 'null');
    expect(user).toMatchObject({ username: 'ahmad', cardid: '1001' });
    expect(await getText('user_id')).toBe(String(user.id));
    expect(await getText('username')).toBe('ahmad');
    expect(await getText('database_name')).toBe('hr_demo');
    expect(await getText('db_username')).toBe('demo_app');
    expect(await getText('db_password')).toEqual(expect.any(String));
    expect(await AsyncStorage.getItem('db_password')).toBeNull();
    expect(pushTokenOf('ahmad')).toBe('push-token-xyz');
    expect(consoleText()).not.toContain('push-token-xyz');
    expect(consoleText()).not.toContain('demo1234');
  });

  it('shows the refusal on red and stores nothing', async () => {
    render(<MyApp />);
    await signIn('ahmad', 'wrong');
    const bar = await screen.findByText('فشل تسجيل الدخول: اسم المستخدم أو كلمة المرور غير صحيحة');
    expect(bar).toBeTruthy();
    expect(JSON.stringify(screen.toJSON())).toContain(colors.redAccent);
    expect(await getBoolean('isLoggedIn')).toBeNull();
    expect(await getText('userData')).toBeNull();
    expect(consoleText()).toMatch(/^Raw API response: \{"status":"error"/m);
  });

  it('completes the sign-in when the push service fails', async () => {
    fakePush.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    render(<MyApp />);
    await signIn('ahmad', 'demo1234');
    expect(await screen.findByText('مرحبًا ahmad')).toBeTruthy();
    expect(consoleText()).toContain('SERVICE_NOT_AVAILABLE');
  });

  it('shows a failed connection as an error', async () => {
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = 'http://127.0.0.1:1';
    render(<MyApp />);
    await signIn('ahmad', 'demo1234');
    expect(await screen.findByText(/^حدث خطأ: TypeError/)).toBeTruthy();
    expect(screen.getByTestId('username').props.value).toBe('ahmad');
  });
});

describe('signing in against a scripted server', () => {
  const scripted = new RecordingServer();
  beforeAll(() => scripted.start());
  afterAll(() => scripted.stop());
  beforeEach(() => {
    scripted.reset();
    process.env.EXPO_PUBLIC_DEFAULT_BASE_URL = scripted.baseUrl;
  });

  it('stores nothing of a success answer without a usable user record', async () => {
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
    await signIn('ahmad', 'demo1234');
    expect(await screen.findByText(/^حدث خطأ: /)).toBeTruthy();
    expect(await getBoolean('isLoggedIn')).toBeNull();
    expect(await getText('userData')).toBeNull();
    expect(await getText('db_password')).toBeNull();
  });

  it('ignores a second press while a sign-in is under way', async () => {
    scripted.reply({ body: JSON.stringify({ status: 'error', message: 'x' }) });
    render(<MyApp />);
    await signIn('ahmad', 'demo1234');
    fireEvent.press(screen.getByText('دخول'));
    expect(await screen.findByText('فشل تسجيل الدخول: x')).toBeTruthy();
    expect(scripted.requests).toHaveLength(1);
  });
});

describe('the saved session', () => {
  const user = { id: 1, username: 'ahmad', cardid: '1001', Department_id: 1 };

  it.each([
    ['a signed-in record', true, JSON.stringify(user), true],
    ['no userData', true, null, false],
    ['isLoggedIn false', false, JSON.stringify(user), false],
    ['userData that is not JSON', true, '{oops', false],
    ['a record with a numeric cardid', true, JSON.stringify({ ...user, cardid: 1001 }), false],
  ])('with %s', async (_case, isLoggedIn, userData, opensMenu) => {
    await setBoolean('isLoggedIn', isLoggedIn);
    if (userData !== null) await setText('userData', userData);
    render(<MyApp />);
    if (opensMenu) {
      expect(await screen.findByText('مرحبًا ahmad')).toBeTruthy();
    } else {
      await waitFor(() => expect(screen.getByTestId('username')).toBeTruthy());
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('مرحبًا ahmad')).toBeNull();
    }
  });
});
