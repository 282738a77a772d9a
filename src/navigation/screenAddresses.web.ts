// On the web every signed-in screen has an address (screenPaths.ts): the browser's back and
// forward move through the stack as the back arrow does, and a reload opens the same screen
// again, its data loaded anew.
import {
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';

import type { SignedInUser } from '../models/userRecord';

import type { ScreenAddresses } from './screenAddressTypes';
import { pathOfRoute, routesOfPath, type StackRoute } from './screenPaths';
import type { RootStackParamList } from './types';

type Navigation = NavigationContainerRef<RootStackParamList>;

const stackOf = (routes: StackRoute[]): PartialState<NavigationState<RootStackParamList>> => ({
  index: routes.length - 1,
  routes,
});

const topOf = (state: NavigationState | PartialState<NavigationState>) =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * Pushes the screens one at a time, each once the last one's entry is in the browser's history:
 * pushed together, they would share one entry, and back would skip the screens between.
 */
function pushInTurn(navigation: Navigation, routes: readonly StackRoute[]): void {
  const [next, ...rest] = routes;
  if (!next || !navigation.isReady()) return;
  const unsubscribe = navigation.addListener('state', () => {
    unsubscribe();
    // After the navigator's own listener, which writes the entry.
    setTimeout(() => pushInTurn(navigation, rest), 0);
  });
  navigation.dispatch(StackActions.push(next.name, next.params));
}

export function screenAddresses(user: SignedInUser): ScreenAddresses {
  const [menu, ...above] = routesOfPath(window.location.pathname + window.location.search, user);
  return {
    linking: {
      prefixes: [],
      getStateFromPath: (path) => stackOf(routesOfPath(path, user)),
      getPathFromState: (state) => {
        const top = topOf(state);
        return top ? pathOfRoute(top) : '/';
      },
      // An entry of an earlier load of the page, reached by back or forward: its stack is built
      // anew from the address.
      getActionFromState: () => undefined,
    },
    // The menu first, then the screens above it in turn: each gets its own entry in the
    // browser's history, so back from the screen returns through the stack to the menu.
    initialState: stackOf([menu]),
    onReady: (navigation) => {
      // Once the navigator has written the menu's entry.
      setTimeout(() => pushInTurn(navigation, above), 0);
    },
  };
}
