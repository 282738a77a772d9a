import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useLanguage } from '../i18n/texts';
import type { SignedInUser } from '../models/userRecord';
import { lazyScreen } from './lazyScreen';
import { routeObserver } from './routeObserver';
import { screenAddresses } from './screenAddresses';
import type { RootStackParamList, ScreenName } from './types';
import { whenIdle } from './whenIdle';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The signed-in screens load after the frame; the menu as soon as the sign-in form is drawn.
export const MyFilesPage = lazyScreen(() =>
  import('../screens/signedInScreens').then((m) => m.MyFilesPage),
);
const HomePage = lazyScreen(() => import('../screens/signedInScreens').then((m) => m.HomePage));
const YesterdayAttendancePage = lazyScreen(() =>
  import('../screens/signedInScreens').then((m) => m.YesterdayAttendancePage),
);

// The self-service screens load on first use, each from a web chunk of its own.
const AdvanceRequestPage = lazyScreen(() =>
  import('../screens/AdvanceRequestPage').then((module) => module.AdvanceRequestPage),
);
const MessagesPage = lazyScreen(() =>
  import('../screens/MessagesPage').then((module) => module.MessagesPage),
);
const PayslipPage = lazyScreen(() =>
  import('../screens/PayslipPage').then((module) => module.PayslipPage),
);
const PayslipDetailPage = lazyScreen(() =>
  import('../screens/PayslipDetailPage').then((module) => module.PayslipDetailPage),
);
const ProfilePage = lazyScreen(() =>
  import('../screens/ProfilePage').then((module) => module.ProfilePage),
);
const ChangePasswordPage = lazyScreen(() =>
  import('../screens/ChangePasswordPage').then((module) => module.ChangePasswordPage),
);

// The attendance history and the leave screens bring the calendar and the date picker.
const AttendanceCalendarPage = lazyScreen(() =>
  import('../screens/historyScreens').then((m) => m.AttendanceCalendarPage),
);
const AllRequestPage = lazyScreen(() =>
  import('../screens/historyScreens').then((m) => m.AllRequestPage),
);
const LeaveRequestPage = lazyScreen(() =>
  import('../screens/historyScreens').then((m) => m.LeaveRequestPage),
);

// While a screen sits idle, what its user opens next loads in the background: today's
// attendance once the menu is drawn (the menu itself fetches the face check, once it has drawn
// everything).
const PRELOADS: Partial<Record<ScreenName, () => void>> = {
  MyFilesPage: () => {
    void HomePage.preload();
    void YesterdayAttendancePage.preload();
  },
};

const topScreen = (state: NavigationState | undefined) =>
  state ? (state.routes[state.index]?.name as ScreenName | undefined) : undefined;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The signed-in screens on one stack, the main menu at its bottom. */
export function AppNavigator({ user }: { user: SignedInUser }) {
  // Read once: the address that the signed-in screens open on.
  const [addresses] = useState(() => screenAddresses(user));
  const [shown, setShown] = useState<ScreenName | undefined>();
  useEffect(() => {
    const preload = shown && PRELOADS[shown];
    return preload ? whenIdle(preload) : undefined;
  }, [shown]);

  const onState = (state: NavigationState | undefined) => {
    routeObserver.didChangeState(state);
    setShown(topScreen(state));
  };
  const { direction } = useLanguage();
  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      // The page's title is the app's, whatever the screen (the frame sets it).
      documentTitle={{ enabled: false }}
      linking={addresses.linking}
      initialState={addresses.initialState}
      onReady={() => {
        onState(navigationRef.getRootState());
        addresses.onReady(navigationRef);
      }}
      onStateChange={onState}
    >
      <Stack.Navigator initialRouteName="MyFilesPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyFilesPage" component={MyFilesPage} initialParams={{ user }} />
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
  );
}
