// The web address of every signed-in screen. A screen's path lies under the path of the
// screen beneath it on the stack, so an address names the whole stack: /leave/new is the
// leave form above the leave list above the main menu. What a screen is given comes from the
// saved session, never from the address: an address cannot name another employee's card.
import { cardIdText, type SignedInUser } from '../models/userRecord';

import type { GatedScreen, RootStackParamList, ScreenName } from './types';

export const SCREEN_PATHS = {
  MyFilesPage: '/',
  HomePage: '/today',
  YesterdayAttendancePage: '/yesterday',
  AttendanceCalendarPage: '/attendance',
  AllRequestPage: '/leave',
  LeaveRequestPage: '/leave/new',
  MessagesPage: '/messages',
  AdvanceRequestPage: '/advances',
  PayslipPage: '/payslips',
  // The month and year go in the query: as path segments, a dotted month text ("5.0") would
  // read as a file name to the server and the service worker.
  PayslipDetailPage: '/payslips/detail',
  ProfilePage: '/profile',
  ChangePasswordPage: '/profile/password',
} as const satisfies Record<ScreenName, string>;

/** One route of the stack, as the navigator takes it. */
export type StackRoute = {
  [Name in ScreenName]: { name: Name; params: RootStackParamList[Name] };
}[ScreenName];

const GATED_SCREENS: readonly GatedScreen[] = ['HomePage', 'YesterdayAttendancePage'];

const isGated = (name: ScreenName): name is GatedScreen =>
  (GATED_SCREENS as readonly ScreenName[]).includes(name);

const isScreenName = (name: string): name is ScreenName => Object.hasOwn(SCREEN_PATHS, name);

const SCREEN_AT = new Map<string, ScreenName>(
  Object.entries(SCREEN_PATHS).map(([name, path]) => [path, name as ScreenName]),
);

/** What a screen opened from its address is given; null when the address lacks a part of it. */
function routeOf(name: ScreenName, user: SignedInUser, query: URLSearchParams): StackRoute | null {
  switch (name) {
    case 'PayslipPage':
      return { name, params: { cardId: cardIdText(user), user } };
    case 'PayslipDetailPage': {
      const month = query.get('month');
      const year = query.get('year');
      if (month === null || year === null) return null;
      return { name, params: { cardId: cardIdText(user), month, year } };
    }
    case 'ProfilePage':
    case 'ChangePasswordPage':
      return { name, params: { cardId: cardIdText(user) } };
    default:
      return { name, params: { user } } as StackRoute;
  }
}

/** "/leave/new" → "/", "/leave", "/leave/new"; empty segments (a trailing "/") are dropped. */
function pathsDown(pathname: string): string[] {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  return segments.map((_segment, depth) => `/${segments.slice(0, depth + 1).join('/')}`);
}

/**
 * The stack that an address opens, the main menu at its bottom. An attendance screen opens
 * through the menu's gate, as a tap on its button would. An address the app does not know
 * opens the menu alone.
 */
export function routesOfPath(address: string, user: SignedInUser): StackRoute[] {
  const [beforeHash] = address.split('#', 1);
  const queryAt = beforeHash.indexOf('?');
  const pathname = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : beforeHash.slice(queryAt + 1));
  const menu: StackRoute = { name: 'MyFilesPage', params: { user } };

  const above: StackRoute[] = [];
  for (const path of pathsDown(pathname)) {
    const name = SCREEN_AT.get(path);
    const route = name && routeOf(name, user, query);
    if (!route) return [menu];
    above.push(route);
  }
  const top = above.at(-1)?.name;
  if (top && isGated(top)) return [{ name: 'MyFilesPage', params: { user, throughGate: top } }];
  return [menu, ...above];
}

/** The address of the screen on top. */
export function pathOfRoute(route: { name: string; params?: object }): string {
  const path = isScreenName(route.name) ? SCREEN_PATHS[route.name] : '/';
  if (route.name !== 'PayslipDetailPage') return path;
  const { month, year } = route.params as RootStackParamList['PayslipDetailPage'];
  return `${path}?${new URLSearchParams({ month, year })}`;
}
