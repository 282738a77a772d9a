import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomePage } from '../screens/HomePage';
import { LoginPage } from '../screens/LoginPage';
import { MyFilesPage } from '../screens/MyFilesPage';
import { YesterdayAttendancePage } from '../screens/YesterdayAttendancePage';
import { APP_TITLE } from '../appTitle';
import { lazyScreen } from './lazyScreen';
import { routeObserver } from './routeObserver';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      direction="rtl"
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={() => routeObserver.didChangeState(navigationRef.getRootState())}
      onStateChange={(state) => routeObserver.didChangeState(state)}
    >
      <Stack.Navigator initialRouteName="LoginPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="LoginPage" component={LoginPage} />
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
  );
}
