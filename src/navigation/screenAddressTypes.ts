import type {
  LinkingOptions,
  NavigationContainerRef,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** What the navigator needs to give its screens addresses; phones have none. */
export interface ScreenAddresses {
  linking?: LinkingOptions<RootStackParamList>;
  initialState?: PartialState<NavigationState<RootStackParamList>>;
  /** Called once the navigator is ready. */
  onReady(navigation: NavigationContainerRef<RootStackParamList>): void;
}
