import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignedInUser } from '../models/userRecord';

export type RootStackParamList = {
  LoginPage: undefined;
  MyFilesPage: { user: SignedInUser };
  HomePage: { user: SignedInUser };
  YesterdayAttendancePage: { user: SignedInUser };
  AttendanceCalendarPage: { user: SignedInUser };
  AllRequestPage: { user: SignedInUser };
  LeaveRequestPage: { user: SignedInUser };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
