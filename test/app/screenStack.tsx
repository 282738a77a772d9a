// The app's screens on a stack as the main menu opens them: the Paper provider, the message
// bar and dialog hosts, the route observer and real screens, without the sign-in before.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import { ErrorDialogHost } from '../../src/components/ErrorDialogHost';
import { MessageBarHost } from '../../src/components/MessageBarHost';
import { routeObserver } from '../../src/navigation/routeObserver';
import type { RootStackParamList } from '../../src/navigation/types';
import { AdvanceRequestPage } from '../../src/screens/AdvanceRequestPage';
import { AllRequestPage } from '../../src/screens/AllRequestPage';
import { AttendanceCalendarPage } from '../../src/screens/AttendanceCalendarPage';
import { ChangePasswordPage } from '../../src/screens/ChangePasswordPage';
import { HomePage } from '../../src/screens/HomePage';
import { LeaveRequestPage } from '../../src/screens/LeaveRequestPage';
import { MessagesPage } from '../../src/screens/MessagesPage';
import { MyFilesPage } from '../../src/screens/MyFilesPage';
import { PayslipDetailPage } from '../../src/screens/PayslipDetailPage';
import { PayslipPage } from '../../src/screens/PayslipPage';
import { ProfilePage } from '../../src/screens/ProfilePage';
import { YesterdayAttendancePage } from '../../src/screens/YesterdayAttendancePage';

import { AppFrame } from './appFrame';

/**
 * The handle a test gets back from renderScreenStack. It knows the app's route names and their
 * parameters, so a wrong name or parameter fails to compile.
 */
export type StackNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * The routes of a partial state: a name, with parameters where the screen takes them. Keys may be
 * left out, as the navigator fills them in.
 */
type StackRoutes = PartialState<NavigationState<RootStackParamList>>['routes'];

/**
 * Typed with the app's own route list, so a screen registered below under an unknown name is a
 * type error.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the stack with these routes, the last one on top. */
export function renderScreenStack(routes: StackRoutes): StackNavigation {
  // Created anew for each call, so two renders never share a container.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The index picks the last route as the visible one: with three routes it is 2. The list must
  // not be empty, as the index would then be -1. onReady passes the starting state to the route
  // observer because onStateChange reports later changes only. The two hosts stand beside the
  // container, not inside a screen, so a message bar outlives the screen that raised it. Without
  // animations a screen change needs no waiting time.
  render(
    <AppFrame>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes }}
        onReady={() => routeObserver.didChangeState(navigation.getRootState())}
        onStateChange={(state) => routeObserver.didChangeState(state)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyFilesPage" component={MyFilesPage} />
          <Stack.Screen name="HomePage" component={HomePage} />
          <Stack.Screen name="YesterdayAttendancePage" component={YesterdayAttendancePage} />
          <Stack.Screen name="AdvanceRequestPage" component={AdvanceRequestPage} />
          <Stack.Screen name="MessagesPage" component={MessagesPage} />
          <Stack.Screen name="PayslipPage" component={PayslipPage} />
          <Stack.Screen name="PayslipDetailPage" component={PayslipDetailPage} />
          <Stack.Screen name="ProfilePage" component={ProfilePage} />
          <Stack.Screen name="ChangePasswordPage" component={ChangePasswordPage} />
          <Stack.Screen name="AttendanceCalendarPage" component={AttendanceCalendarPage} />
          <Stack.Screen name="AllRequestPage" component={AllRequestPage} />
          <Stack.Screen name="LeaveRequestPage" component={LeaveRequestPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
      <ErrorDialogHost />
    </AppFrame>,
  );
  // Tests use it to leave a screen, for example with goBack() while a request is still open.
  return navigation;
}
