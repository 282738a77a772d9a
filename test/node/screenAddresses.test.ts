/*
 * Checks that addresses and screen stacks translate into each other, and that the hosts of the app
 * agree on which addresses get its page. routesOfPath builds the whole stack from an address and
 * the signed-in user, with the main menu at the bottom; pathOfRoute turns one route back into an
 * address. Addresses that cannot be read fall back to the main menu. The last group compares the
 * server's path rules with the service worker's patterns, which are separate code and must give
 * the same answer.
 */
import { NO_PAGE_FALLBACK } from '../../scripts/web/serviceWorker';
import { isApiPath, looksLikeFile } from '../../server/http/paths';
import { parseSavedUser, type SignedInUser } from '../../src/models/userRecord';
import {
  pathOfRoute,
  routesOfPath,
  SCREEN_PATHS,
  type StackRoute,
} from '../../src/navigation/screenPaths';
import type { ScreenName } from '../../src/navigation/types';

/**
 * The `cardid` of this record is what the routes below must carry as `cardId`, still as text.
 */
const user = parseSavedUser(
  '{"id":7,"username":"ahmad","cardid":"1001","Department_id":3,"employee_id":12}',
) as SignedInUser;

const names = (routes: StackRoute[]) => routes.map((route) => route.name);
const top = (routes: StackRoute[]) => routes[routes.length - 1];

describe('the address of each screen', () => {
  it.each<[string, ScreenName[]]>([
    ['/', ['MyFilesPage']],
    ['/attendance', ['MyFilesPage', 'AttendanceCalendarPage']],
    ['/leave', ['MyFilesPage', 'AllRequestPage']],
    ['/leave/new', ['MyFilesPage', 'AllRequestPage', 'LeaveRequestPage']],
    ['/messages', ['MyFilesPage', 'MessagesPage']],
    ['/advances', ['MyFilesPage', 'AdvanceRequestPage']],
    ['/payslips', ['MyFilesPage', 'PayslipPage']],
    ['/payslips/detail?month=5&year=2024', ['MyFilesPage', 'PayslipPage', 'PayslipDetailPage']],
    ['/profile', ['MyFilesPage', 'ProfilePage']],
    ['/profile/password', ['MyFilesPage', 'ProfilePage', 'ChangePasswordPage']],
  ])('%s opens %j, and the screen on top has that address', (address, stack) => {
    const routes = routesOfPath(address, user);
    expect(names(routes)).toEqual(stack);
    // Compared as exact text, so the order of the query, month before year, is part of the rule.
    expect(pathOfRoute(top(routes))).toBe(address);
  });

  it('gives every screen an address of its own, under the address of the screen beneath it', () => {
    const paths: string[] = Object.values(SCREEN_PATHS);
    // A set drops duplicates, so two screens sharing an address would make it smaller than the
    // list.
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) {
      // '/leave/new' gives '/leave'; '/leave' gives an empty text and so '/'. The root comes out
      // as its own parent.
      const parent = path.slice(0, path.lastIndexOf('/')) || '/';
      // The path stands in both objects so that a failure names the address at fault.
      expect({ path, parentKnown: paths.includes(parent) }).toEqual({ path, parentKnown: true });
    }
  });

  it('hands each screen what the main menu hands it, from the saved session', () => {
    // Three stacks are merged by screen name. The main menu is in each of them and the last one
    // wins, so it appears once.
    const params = Object.fromEntries(
      routesOfPath('/profile/password', user)
        .concat(routesOfPath('/payslips/detail?month=5&year=2024&cardId=9999', user))
        .concat(routesOfPath('/leave/new', user))
        .map((route) => [route.name, route.params]),
    );
    expect(params).toEqual({
      MyFilesPage: { user },
      ProfilePage: { cardId: '1001' },
      // Its profile is loaded again: the address holds none of it.
      ChangePasswordPage: { cardId: '1001' },
      PayslipPage: { cardId: '1001', user },
      // The card id is the session's, whatever the address says.
      PayslipDetailPage: { cardId: '1001', month: '5', year: '2024' },
      AllRequestPage: { user },
      LeaveRequestPage: { user },
    });
  });

  it.each<[string, ScreenName]>([
    ['/today', 'HomePage'],
    ['/yesterday', 'YesterdayAttendancePage'],
  ])("opens %s as the main menu that runs the screen's gate", (address, screen) => {
    const routes = routesOfPath(address, user);
    // The gated screen is not put on the stack: the menu stands alone and is told through
    // `throughGate` which screen to try.
    expect(routes).toEqual([{ name: 'MyFilesPage', params: { user, throughGate: screen } }]);
    // Where the gate lets the menu open the screen, the screen's address follows.
    expect(pathOfRoute({ name: screen, params: { user } })).toBe(address);
    // A pending gate does not show in the menu's own address.
    expect(pathOfRoute(routes[0])).toBe('/');
  });

  it.each([
    ['a trailing slash', '/leave/new/', 'LeaveRequestPage'],
    ['a query and a fragment', '/leave?from=mail#top', 'AllRequestPage'],
    ['a doubled slash', '//profile//password', 'ChangePasswordPage'],
  ])('reads an address with %s', (_label, address, screen) => {
    expect(top(routesOfPath(address, user)).name).toBe(screen);
  });

  it.each([
    ['an unknown address', '/nowhere'],
    ['an unknown address under a known one', '/leave/old'],
    ['a known path in other letters', '/Leave'],
    ['a payslip without its year', '/payslips/detail?month=5'],
    ['a payslip without its month', '/payslips/detail?year=2024'],
    ['a file name', '/index.html'],
  ])('opens the main menu alone for %s', (_label, address) => {
    // The whole stack is compared, so '/leave/old' must not stop halfway at the leave list.
    expect(routesOfPath(address, user)).toEqual([{ name: 'MyFilesPage', params: { user } }]);
  });

  // Month and year are free text: '5.0' must not become 5, and '&', '#' or '=' would cut the value
  // short or split it if they were not escaped.
  it.each([
    ['5', '2024'],
    ['5.0', '2024'],
    ['مايو', '٢٠٢٤'],
    ['5 & 6', 'a=b?c#d/e'],
  ])('keeps the payslip month %j and year %j through its address', (month, year) => {
    const address = pathOfRoute({
      name: 'PayslipDetailPage',
      params: { cardId: '1001', month, year },
    });
    expect(top(routesOfPath(address, user)).params).toEqual({ cardId: '1001', month, year });
  });

  it('gives a route that it does not know the main menu', () => {
    expect(pathOfRoute({ name: 'SomewhereElse' })).toBe('/');
    // Every plain object inherits `toString`, so a bare lookup by name would find a function
    // instead of nothing.
    expect(pathOfRoute({ name: 'toString' })).toBe('/');
  });
});

describe('the page for an address', () => {
  const serverServesPage = (address: string) => !isApiPath(address) && !looksLikeFile(address);
  // The list holds the exceptions: one matching pattern is enough to withhold the page.
  const workerServesPage = (address: string) =>
    !NO_PAGE_FALLBACK.some((pattern) => pattern.test(address));

  // The payslip address has a dot in its query, which must not be taken for a file extension. An
  // unknown address gets the app too, which then opens the main menu.
  const addresses = [
    ...Object.values(SCREEN_PATHS),
    pathOfRoute({ name: 'PayslipDetailPage', params: { cardId: '1', month: '5.0', year: '2024' } }),
    '/leave/',
    '/nowhere',
  ];

  it.each(addresses)('%s is served the app by the server and by the service worker', (address) => {
    expect({ server: serverServesPage(address), worker: workerServesPage(address) }).toEqual({
      server: true,
      worker: true,
    });
  });

  it.each([
    '/myapi',
    '/myapi/',
    '/myapi/login1.php',
    '/myapi?x=1',
    '/main.js',
    '/_expo/static/js/web/index-0123.js',
    '/assets/logo.png',
    '/.env',
    '/.git/config',
    '/leave/.hidden',
    '/sw.js?v=2',
  ])('%s is never answered with the page, by either', (address) => {
    // Both answers are compared at once, so a failure shows which side differs.
    expect({ server: serverServesPage(address), worker: workerServesPage(address) }).toEqual({
      server: false,
      worker: false,
    });
  });
});
