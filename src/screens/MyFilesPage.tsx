import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CompanyFooter } from '../components/CompanyFooter';
import { HeaderMenu } from '../components/HeaderMenu';
import { showMessageBar } from '../components/messageBar';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { MaterialCommunityIconName } from '../icons/names';
import { jsonText, readBoolean, readWholeNumber } from '../models/fields';
import type { ScreenProps } from '../navigation/types';
import { clear } from '../storage/preferences';
import { colors, fontFamilies } from '../theme';
import { logLine } from '../logger';

export const menuTexts = {
  greeting: (username: unknown) => `مرحبًا ${String(username)}`,
  profile: 'الملف الشخصي',
  logout: 'تسجيل الخروج',
  today: 'توقيع اليوم',
  yesterday: 'توقيع يوم أمس',
  attendanceRecord: 'سجل دوامي',
  leaves: 'إجازاتي',
  notifications: 'الاشعارات',
  payslip: 'قسيمة الراتب',
  advances: 'السلف',
  latestNotifications: 'آخر الإشعارات:',
  companyNotAllowed: '❌ ليس لديك الصلاحية بالبصمة على الجوال من المسؤول الرئيسي',
  employeeNotAllowed: '❌ ليس لديك الصلاحية بالبصمة على الجوال',
  noNightShift: 'لا يسمح لك بالعمل ليلاً',
  noCheckinYesterday: 'لا يوجد بصمة دخول ليوم الأمس',
  yesterdayFinished: 'دوام الأمس منتهي',
};

type CircleContent =
  { icon: MaterialCommunityIconName } | { picture: ImageSourcePropType; fill: boolean };

function _buildCircleButton(
  circleColor: string,
  label: string,
  action: () => void,
  content: CircleContent,
) {
  return (
    <View style={styles.circleItem} key={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={action}
        style={[styles.circle, { backgroundColor: circleColor }]}
      >
        {'icon' in content ? (
          <MaterialCommunityIcons name={content.icon} size={36} color={colors.white} />
        ) : (
          <Image
            source={content.picture}
            style={content.fill ? styles.circleFill : styles.circleSmall}
            resizeMode={content.fill ? 'cover' : 'contain'}
          />
        )}
      </Pressable>
      <Text style={styles.circleLabel}>{label}</Text>
    </View>
  );
}

const MENU_ENTRIES = [
  { title: menuTexts.profile, value: 'simulate_attendance' },
  { title: menuTexts.logout, value: 'logout' },
] as const;

type MenuValue = (typeof MENU_ENTRIES)[number]['value'];

type Props = ScreenProps<'MyFilesPage'>;

export function MyFilesPage({ navigation, route }: Props) {
  const { user } = route.params;
  const [notifications, setNotifications] = useState<string[]>([]);

  useEffect(() => {
    let shown = true;
    const _loadLastNotifications = async () => {
      try {
        const lines = await ApiService.fetchLastNotifications(readWholeNumber(user, 'cardid'));
        if (shown) setNotifications(lines);
      } catch (error) {
        logLine(`⚠️ خطأ في تحميل الإشعارات: ${String(error)}`);
      }
    };
    void _loadLastNotifications();
    return () => {
      shown = false;
    };
  }, [user]);

  /** Both attendance gates start with the two phone permissions. */
  const phoneAllowed = async (): Promise<boolean> => {
    if ((await ApiService.isCompanyAllowedMobile(user.cardid)) !== true) {
      showMessageBar(menuTexts.companyNotAllowed, colors.red);
      return false;
    }
    if ((await ApiService.ifcheckmobile(user.cardid)) !== true) {
      showMessageBar(menuTexts.employeeNotAllowed, colors.red);
      return false;
    }
    return true;
  };

  const runGate = (gate: () => Promise<void>) => () => {
    gate().catch((error) => logLine(`⚠️ ${String(error)}`));
  };

  const todayGate = async () => {
    if (!(await phoneAllowed())) return;
    navigation.push('HomePage', { user });
  };

  const yesterdayGate = async () => {
    if (!(await phoneAllowed())) return;
    if ((await ApiService.checkIfUserHasNightShift(user.cardid)) !== true) {
      showMessageBar(menuTexts.noNightShift, colors.red);
      return;
    }
    const answer = await ApiService.checkIfHasCheckInYesterday(user.cardid);
    if (!readBoolean(answer, 'has_checkin')) {
      showMessageBar(menuTexts.noCheckinYesterday, colors.orange);
      return;
    }
    if (readBoolean(answer, 'has_checkout')) {
      showMessageBar(menuTexts.yesterdayFinished, colors.green);
      return;
    }
    navigation.push('YesterdayAttendancePage', { user });
  };

  const logout = async () => {
    await clear();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoginPage' }] }));
  };

  const onMenu = (value: MenuValue) => {
    if (value === 'logout') logout().catch((error) => logLine(`⚠️ ${String(error)}`));
    if (value === 'simulate_attendance') {
      navigation.push('ProfilePage', { cardId: jsonText(user.cardid) });
    }
  };

  const openMessages = () => navigation.push('MessagesPage', { user });
  const openPayslips = () =>
    navigation.push('PayslipPage', { cardId: jsonText(user.cardid), user });
  const openAdvances = () => navigation.push('AdvanceRequestPage', { user });

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title={menuTexts.greeting(user.username)} />
        <HeaderMenu entries={MENU_ENTRIES} onSelect={onMenu} accessibilityLabel="القائمة" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.panel}>
          <View style={styles.row}>
            {_buildCircleButton(colors.white, menuTexts.today, runGate(todayGate), {
              picture: require('../../assets/face3.png'),
              fill: true,
            })}
            {_buildCircleButton(colors.white, menuTexts.yesterday, runGate(yesterdayGate), {
              picture: require('../../assets/schedule.png'),
              fill: false,
            })}
          </View>
          <View style={styles.row}>
            {_buildCircleButton(
              colors.blue,
              menuTexts.attendanceRecord,
              () => navigation.push('AttendanceCalendarPage', { user }),
              { icon: 'clock-outline' },
            )}
            {_buildCircleButton(
              colors.green,
              menuTexts.leaves,
              () => navigation.push('AllRequestPage', { user }),
              { icon: 'calendar-text' },
            )}
          </View>
          <View style={styles.row}>
            {_buildCircleButton(colors.orange, menuTexts.notifications, openMessages, {
              icon: 'format-list-checks',
            })}
            {_buildCircleButton(colors.purple, menuTexts.payslip, openPayslips, {
              icon: 'receipt',
            })}
          </View>
          <View style={styles.row}>
            {_buildCircleButton(colors.gold, menuTexts.advances, openAdvances, {
              icon: 'currency-usd',
            })}
          </View>
        </View>
        {notifications.length > 0 && (
          <View style={styles.notifications}>
            <Text style={styles.heading}>{menuTexts.latestNotifications}</Text>
            {notifications.map((line, index) => (
              <View key={index} style={styles.notificationRow}>
                <MaterialCommunityIcons name="bell" size={20} color={colors.orange} />
                <Text style={styles.notificationText}>{line}</Text>
              </View>
            ))}
          </View>
        )}
        <View style={styles.spacer} />
        <CompanyFooter />
      </ScrollView>
    </View>
  );
}

const CIRCLE = 84;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, padding: 16 },
  panel: { backgroundColor: colors.panelGrey, borderRadius: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  circleItem: { alignItems: 'center', marginHorizontal: 20, width: 110 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
  },
  circleFill: { width: CIRCLE, height: CIRCLE },
  circleSmall: { width: CIRCLE * 0.55, height: CIRCLE * 0.55 },
  circleLabel: { marginTop: 6, fontFamily: fontFamilies.bold, textAlign: 'center' },
  notifications: { marginTop: 20 },
  heading: { fontFamily: fontFamilies.bold, fontSize: 16, marginBottom: 8 },
  notificationRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  notificationText: { flex: 1, flexWrap: 'wrap' },
  spacer: { flexGrow: 1, minHeight: 24 },
});
