import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Profile } from '../models/selfServiceRecords';
import type { SignedInUser } from '../models/userRecord';

export type RootStackParamList = {
  MyFilesPage: { user: SignedInUser };
  HomePage: { user: SignedInUser };
  YesterdayAttendancePage: { user: SignedInUser };
  AdvanceRequestPage: { user: SignedInUser };
  MessagesPage: { user: SignedInUser };
  PayslipPage: { cardId: string; user: SignedInUser };
  PayslipDetailPage: { cardId: string; month: string; year: string };
  ProfilePage: { cardId: string };
  ChangePasswordPage: { profile: Profile };
  AttendanceCalendarPage: { user: SignedInUser };
  AllRequestPage: { user: SignedInUser };
  LeaveRequestPage: { user: SignedInUser };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
