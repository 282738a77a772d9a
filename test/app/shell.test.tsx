/*
 * Covers the parts around the screens: start-up with its push token, the sign-in form, the footer
 * links and the observer that tells a screen it is on top again. The push and link fakes are
 * shared objects that a test adjusts before it acts, so they are reset before each one. Many
 * outcomes are visible only as console lines, which are captured and mostly compared as a complete
 * list, so an extra line fails the test too.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { _launchUrl, CompanyFooter } from '../../src/components/CompanyFooter';
import { startTexts as arStart } from '../../src/i18n/catalogues/ar/start';
import { footerConfig, footerTexts } from '../../src/config';
import { startUp } from '../../src/main';
import { RouteObserver } from '../../src/navigation/routeObserver';
import { LoginPage } from '../../src/screens/LoginPage';
import { fakeLinks } from '../fakes/links';
import { captureConsole } from '../support/consoleCapture';
import { fakePush } from '../fakes/push';

const { lines } = captureConsole(['push-secret-1']);

beforeEach(() => {
  fakePush.reset();
  fakeLinks.reset();
});
// One test installs fake timers. Left in place, they would stall the real waiting in the tests
// after it.
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it.each([
    ['a token', { token: 'push-secret-1' }, '✅ تم الحصول على توكن الإشعارات'],
    ['no token', { token: null }, '⚠️ لم يتم الحصول على توكن!'],
    [
      'a failing token request',
      { tokenError: new Error('SERVICE_NOT_AVAILABLE') },
      '❌ خطأ في الحصول على التوكن: Error: SERVICE_NOT_AVAILABLE',
    ],
  ])('reports %s after the permission line', async (_case, setup, tokenLine) => {
    // The permission is denied in all three cases, yet the token is still asked for and its
    // outcome reported.
    Object.assign(fakePush, { permissionStatus: 'denied' }, setup);
    await startUp();
    expect(lines()).toEqual(['🔔 إذن الإشعارات: denied', tokenLine]);
    // The success line may say that a token came but must not print the token itself.
    expect(lines().join('\n')).not.toContain('push-secret-1');
  });

  it('stops waiting for a token after 8 s, and drops one that comes later', async () => {
    // The fake clock has to be in place before startUp sets its time limit, or advancing it would
    // have no effect.
    jest.useFakeTimers();
    // The promise executor runs at once, so deliver is the real resolver before startUp begins.
    // The test can then answer whenever it likes.
    let deliver: (token: string) => void = () => undefined;
    fakePush.tokenAnswer = new Promise((resolve) => {
      deliver = resolve;
    });
    let started = false;
    // Awaiting here would hang, because startUp finishes only once the clock below is moved.
    void startUp().then(() => {
      started = true;
    });
    // The limit is tested at its edge: still waiting at 7999 ms, finished at 8000 ms.
    await jest.advanceTimersByTimeAsync(7999);
    expect(started).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    const timedOut = [
      '🔔 إذن الإشعارات: authorized',
      '❌ خطأ في الحصول على التوكن: TimeoutError: push token: no answer within 8 s',
    ];
    expect(lines()).toEqual(timedOut);
    // The token arrives after the limit. The extra second gives any late handler time to run, and
    // the console must stay as it was.
    deliver('push-secret-late');
    await jest.advanceTimersByTimeAsync(1000);
    expect(lines()).toEqual(timedOut);
  });

  it('goes on when the push service cannot start', async () => {
    fakePush.initError = new Error('no firebase app');
    fakePush.token = null;
    // A push service that fails to start must not reject startUp, since that would keep the app
    // from opening. Only the token line is checked here; other lines may be present.
    await expect(startUp()).resolves.toBeUndefined();
    expect(lines()).toContain('⚠️ لم يتم الحصول على توكن!');
  });
});

describe('the sign-in form when the rest of the app does not arrive', () => {
  it('says so, and the next press tries again with the trimmed texts', async () => {
    // The first call rejects, as when a part of the app fails to load, and the second resolves to
    // null, which means nobody was signed in.
    const signIn = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(null);
    const onSignedIn = jest.fn();
    render(
      <PaperProvider>
        <LoginPage signIn={signIn} onSignedIn={onSignedIn} />
      </PaperProvider>,
    );
    expect(screen.queryByText(arStart.pageFailed)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('اسم المستخدم'), ' ahmad ');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'demo1234 ');
    fireEvent.press(screen.getByText('دخول'));
    expect(await screen.findByRole('alert')).toHaveTextContent(arStart.pageFailed);
    expect(lines()).toEqual(['⚠️ تعذر تحميل الصفحة: Error: chunk missing']);

    // Nothing is typed again, so the second call also shows that the fields kept their texts after
    // the failure.
    fireEvent.press(screen.getByText('دخول'));
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText(arStart.pageFailed)).toBeNull());
    expect(signIn.mock.calls).toEqual([
      ['ahmad', 'demo1234'],
      ['ahmad', 'demo1234'],
    ]);
    // A null result ends the attempt without an error text and without reporting a sign-in.
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

describe('company footer', () => {
  it('opens each link externally from a tap on its label', async () => {
    render(
      <PaperProvider>
        <CompanyFooter />
      </PaperProvider>,
    );
    expect(screen.getByText(footerTexts(arStart.footer).creditLine)).toBeTruthy();
    fireEvent.press(screen.getByText('واتساب'));
    fireEvent.press(screen.getByText(footerTexts(arStart.footer).websiteLabel));
    // Opening is asynchronous, hence the wait. The expected addresses pass through URL because it
    // normalises them, for example by adding a slash after a bare host name.
    await waitFor(() =>
      expect(fakeLinks.opened).toEqual([
        new URL(footerConfig.whatsappUrl).toString(),
        new URL(footerConfig.websiteUrl).toString(),
      ]),
    );
  });

  it('only writes a console line for a link that cannot be opened', async () => {
    fakeLinks.openable = false;
    // The call must resolve even though the link is refused, so a tap never ends in an unhandled
    // rejection.
    await _launchUrl('https://wa.me/1');
    expect(fakeLinks.opened).toEqual([]);
    expect(lines()).toEqual(['❌ لا يمكن فتح الرابط: https://wa.me/1']);
  });
});

describe('route observer', () => {
  // Builds the least navigation state the observer needs: stack('menu', 'home') gives two routes
  // with those keys, the last one on top.
  const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key })) });

  it('tells the screen below when the one above closes, and only then', () => {
    const observer = new RouteObserver();
    const home = { didPopNext: jest.fn() };
    observer.didChangeState(stack('menu'));
    observer.didChangeState(stack('menu', 'home'));
    observer.subscribe(home, 'home');
    // Subscribing the same screen twice must not double its notices; the single call expected
    // after the first pop proves it.
    observer.subscribe(home, 'home');

    observer.didChangeState(stack('menu', 'home', 'messages'));
    expect(home.didPopNext).not.toHaveBeenCalled();
    observer.didChangeState(stack('menu', 'home'));
    expect(home.didPopNext).toHaveBeenCalledTimes(1);

    // Closing a dialog leaves the stack unchanged, so it is reported separately and counts as a
    // return to the top screen.
    observer.didCloseDialog();
    expect(home.didPopNext).toHaveBeenCalledTimes(2);

    // The same push and pop as before no longer reaches the screen, so the count stays at 2.
    observer.unsubscribe(home);
    observer.didChangeState(stack('menu', 'home', 'x'));
    observer.didChangeState(stack('menu', 'home'));
    expect(home.didPopNext).toHaveBeenCalledTimes(2);
  });

  it('does not count a replaced stack as a pop', () => {
    const observer = new RouteObserver();
    const login = { didPopNext: jest.fn() };
    observer.subscribe(login, 'login-2');
    observer.didChangeState(stack('menu', 'home'));
    // The stack shrinks from two routes to one, which looks like a pop, but login-2 was not in the
    // earlier stack. It is newly shown rather than uncovered and gets no notice.
    observer.didChangeState(stack('login-2'));
    expect(login.didPopNext).not.toHaveBeenCalled();
  });
});
