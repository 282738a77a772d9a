import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Profile } from '../models/selfServiceRecords';
import type { SignedInUser } from '../models/userRecord';

/** The two attendance screens, which the main menu opens only once their gate has let it. */
export type GatedScreen = 'HomePage' | 'YesterdayAttendancePage';

export type RootStackParamList = {
  /** `throughGate`: opened from the address of an attendance screen, whose gate then runs. */
  MyFilesPage: { user: SignedInUser; throughGate?: GatedScreen };
  HomePage: { user: SignedInUser };
  YesterdayAttendancePage: { user: SignedInUser };
  AdvanceRequestPage: { user: SignedInUser };
  MessagesPage: { user: SignedInUser };
  PayslipPage: { cardId: string; user: SignedInUser };
  PayslipDetailPage: { cardId: string; month: string; year: string };
  ProfilePage: { cardId: string };
  /** From the profile screen its profile; from the screen's address only the card id to load it. */
  ChangePasswordPage: { profile: Profile } | { cardId: string };
  AttendanceCalendarPage: { user: SignedInUser };
  AllRequestPage: { user: SignedInUser };
  LeaveRequestPage: { user: SignedInUser };
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;
