/*
 * Draws the main menu: a grid of round buttons, the latest notifications under it and a title bar
 * with a small menu. Most buttons push their page at once, but the two attendance buttons first
 * pass through a gate, a chain of server checks that ends in a message bar or in the push. Both
 * gates share one busy flag from useSend, with gateScreen telling which circle shows it. The page
 * can also arrive with a throughGate parameter, which starts the same gate without a tap.
 * Notifications load independently of the buttons, so a failed load leaves the grid usable.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CompanyFooter } from '../components/CompanyFooter';
import { DataText } from '../components/DataText';
import { showFailureBar } from '../components/failureBar';
import { HeaderMenu, type HeaderMenuEntry } from '../components/HeaderMenu';
import { LanguageGlobe } from '../components/LanguageGlobe';
import { showMessageBar } from '../components/messageBar';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { Sentence } from '../components/Sentence';
import { logOut } from '../frame/signOut';
import { isolate } from '../i18n/bidi';
import type { ScreenTexts } from '../i18n/catalogue';
import { currentScreenTexts, useTexts } from '../i18n/screenTexts';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import type { MaterialCommunityIconName } from '../icons/names';
import { logLine } from '../logger';
import { cardIdNumber, cardIdText } from '../models/userRecord';
import { yesterdayStateOf } from '../models/yesterdayCheck';
import type { GatedScreen, ScreenProps } from '../navigation/types';
import { whenIdle } from '../navigation/whenIdle';
import { prefetchFaceDetector } from '../platform/faceDetector';
import { colors, fontFamilies } from '../theme';

import { useScreenData, useSend } from './useScreenData';

/**
 * Given to useScreenData as its failureLine. String() takes whatever was thrown, so an Error with
 * the message "timeout" ends the line with "Error: timeout".
 */
const notificationsFailedLine = (error: unknown) => `⚠️ خطأ في تحميل الإشعارات: ${String(error)}`;

/**
 * What a circle holds: a named icon or a picture. The presence of the "icon" key tells the two
 * apart, and "fill" exists for pictures alone.
 */
type CircleContent =
  { icon: MaterialCommunityIconName } | { picture: ImageSourcePropType; fill: boolean };

/**
 * Called as a plain function and not as a component, so it must not use hooks. The label serves as
 * key, spoken name and visible caption, so two buttons in one row need different labels. While
 * busy the button still takes presses; runGate's send is what drops a repeated tap.
 */
function _buildCircleButton(
  circleColor: string,
  label: string,
  action: () => void,
  content: CircleContent,
  busy = false,
) {
  return (
    <View style={styles.circleItem} key={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        onPress={action}
        style={[styles.circle, { backgroundColor: circleColor }]}
      >
        {busy && (
          <View style={styles.circleBusy}>
            <ActivityIndicator color={colors.primary} testID="gate-busy" />
          </View>
        )}
        {/* The label under the circle names the button: the icon only adorns it. */}
        {'icon' in content ? (
          <MaterialCommunityIcons name={content.icon} size={36} color={colors.white} aria-hidden />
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

/**
 * The title bar's greeting, drawn as the toolkit draws a title given as text: the user name is
 * the server's and keeps its own direction in any language.
 */
function Greeting({ name }: { name: string }) {
  // Taken from the hook, so the greeting is drawn again in the new language when the language
  // changes.
  const t = useTexts();
  return (
    <Sentence variant="titleLarge" numberOfLines={1} role="heading">
      {t.menu.greeting(isolate(name))}
    </Sentence>
  );
}

/**
 * The values that join menuEntries to onMenu; a new entry needs a branch in both.
 */
type MenuValue = 'simulate_attendance' | 'logout';

/**
 * Built from the texts at each render, so the titles follow the language while the values stay
 * fixed. The profile entry carries the value 'simulate_attendance', which onMenu answers by
 * opening ProfilePage.
 */
const menuEntries = (texts: ScreenTexts['menu']): HeaderMenuEntry<MenuValue>[] => [
  { title: texts.profile, value: 'simulate_attendance' },
  { title: texts.signOut, value: 'logout' },
];

type Props = ScreenProps<'MyFilesPage'>;

/**
 * Both route parameters matter here: user goes on to the pages opened from the menu, and
 * throughGate, when set, names the gate to run on arrival.
 */
export function MyFilesPage({ navigation, route }: Props) {
  const t = useTexts();
  const { user, throughGate } = route.params;
  // Notifications are asked for with the numeric card id, whereas the gates and the payslip and
  // profile pages use its text form.
  const _loadLastNotifications = () => ApiService.fetchLastNotifications(cardIdNumber(user));
  const notifications = useScreenData(_loadLastNotifications, {
    failureLine: notificationsFailedLine,
  });
  const { busy: gateBusy, send } = useSend();
  // Names the gate started last and is not cleared when it ends. That does no harm, because
  // gateBusyFor reads it together with gateBusy.
  const [gateScreen, setGateScreen] = useState<GatedScreen | null>(null);

  // The face check's files (a large script and its model) download only once the menu has
  // drawn everything, and then only while the page is idle: never while the menu still draws.
  const drawn = notifications.data.status !== 'loading';
  // A failed load counts as drawn too, so the download does not depend on the notifications
  // arriving. The dependency is the boolean, so the effect runs again when it flips and not on
  // each render. What whenIdle returns becomes the effect's cleanup.
  useEffect(() => (drawn ? whenIdle(prefetchFaceDetector) : undefined), [drawn]);

  /** Both attendance gates start with the two phone permissions. */
  const phoneAllowed = async (): Promise<boolean> => {
    // Anything but a strict true refuses, so a null or a text answer does not open the gate. The
    // company is asked first, and its refusal spares the second call. A call that throws is not a
    // refusal: it passes up to runGate's catch.
    if ((await ApiService.isCompanyAllowedMobile(cardIdText(user))) !== true) {
      // The texts are read at this moment and not from t, since the language may have changed
      // while the call was awaited.
      showMessageBar(currentScreenTexts().menu.companyNotAllowed, colors.red);
      return false;
    }
    if ((await ApiService.ifcheckmobile(cardIdText(user))) !== true) {
      showMessageBar(currentScreenTexts().menu.employeeNotAllowed, colors.red);
      return false;
    }
    return true;
  };

  // One gate at a time: a tap while one runs is ignored, and its circle shows that it is busy.
  const runGate = (screen: GatedScreen, gate: () => Promise<void>) => () =>
    send(async () => {
      // Set inside the sent work, so an ignored tap on the other circle cannot move the busy mark
      // away from the gate that is running.
      setGateScreen(screen);
      try {
        // Awaited so that the gate counts as running until its last check is done, and so that a
        // rejection from any of its calls lands in the catch below. A refusal is no error: the
        // gate has shown its own message and returns normally.
        await gate();
      } catch (error) {
        logLine(`⚠️ ${String(error)}`);
        showFailureBar(currentScreenTexts().menu.gateFailed, error);
      }
    });
  // Both conditions are needed: gateBusy is shared by the two gates, so alone it would mark both
  // circles. With yesterday's gate running, today's circle gets false and yesterday's true.
  const gateBusyFor = (screen: GatedScreen) => gateBusy && gateScreen === screen;

  // The shorter gate: the two phone permissions are all it asks before the push.
  const todayGate = async () => {
    if (!(await phoneAllowed())) return;
    navigation.push('HomePage', { user });
  };

  // Runs from the general to the particular: phone permissions, then the night shift, then
  // yesterday's record. Each refusal returns early, so an employee without a night shift is not
  // asked about yesterday's check-in.
  const yesterdayGate = async () => {
    if (!(await phoneAllowed())) return;
    if ((await ApiService.checkIfUserHasNightShift(cardIdText(user))) !== true) {
      showMessageBar(currentScreenTexts().menu.noNightShift, colors.red);
      return;
    }
    const answer = await ApiService.checkIfHasCheckInYesterday(cardIdText(user));
    // The answer is reduced to one state, so at most one of the three tests below matches.
    // 'noCheckin' and 'finished' explain themselves in a bar and stay on the menu; 'open' leads on
    // to the attendance page.
    const state = yesterdayStateOf(answer);
    if (state === 'noCheckin')
      showMessageBar(currentScreenTexts().menu.noCheckinYesterday, colors.orange);
    if (state === 'finished')
      showMessageBar(currentScreenTexts().menu.yesterdayFinished, colors.green);
    if (state === 'open') navigation.push('YesterdayAttendancePage', { user });
  };

  // Opened from an attendance screen's address: its gate runs once, as a tap would run it.
  const openThroughGate = useEffectEvent((screen: GatedScreen) => {
    // Cleared before the gate starts, so the request is used up. The effect below then runs again
    // with undefined and does nothing, and a later arrival with the same screen name counts as a
    // change and runs its gate.
    navigation.setParams({ throughGate: undefined });
    if (screen === 'HomePage') runGate(screen, todayGate)();
    else runGate(screen, yesterdayGate)();
  });
  // Depends on throughGate alone. openThroughGate is an effect event, so it sees the latest user
  // and gates without being a dependency, and other renders do not start the gate again.
  useEffect(() => {
    if (throughGate) openThroughGate(throughGate);
  }, [throughGate]);

  // Signing out is not awaited, so its rejection is caught here and goes to the log without a
  // message on the screen.
  const onMenu = (value: MenuValue) => {
    if (value === 'logout') logOut().catch((error) => logLine(`⚠️ ${String(error)}`));
    if (value === 'simulate_attendance') {
      navigation.push('ProfilePage', { cardId: cardIdText(user) });
    }
  };

  const openMessages = () => navigation.push('MessagesPage', { user });
  // The payslip page gets the card id as text beside the user, because it queries the server by
  // card id.
  const openPayslips = () => navigation.push('PayslipPage', { cardId: cardIdText(user), user });
  const openAdvances = () => navigation.push('AdvanceRequestPage', { user });

  // While notifications load, and when the loaded list is empty, nothing stands between the grid
  // and the footer. Only a failure or at least one line adds a block there.
  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.header}>
        <Appbar.Content title={<Greeting name={user.username} />} />
        <LanguageGlobe />
        <HeaderMenu
          entries={menuEntries(t.menu)}
          onSelect={onMenu}
          accessibilityLabel={t.menu.menuButton}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.panel}>
          <View style={styles.row}>
            {_buildCircleButton(
              colors.white,
              t.menu.today,
              runGate('HomePage', todayGate),
              { picture: require('../../assets/face3.png'), fill: true },
              gateBusyFor('HomePage'),
            )}
            {_buildCircleButton(
              colors.white,
              t.menu.yesterday,
              runGate('YesterdayAttendancePage', yesterdayGate),
              { picture: require('../../assets/schedule.png'), fill: false },
              gateBusyFor('YesterdayAttendancePage'),
            )}
          </View>
          <View style={styles.row}>
            {_buildCircleButton(
              colors.blue,
              t.menu.attendanceRecord,
              () => navigation.push('AttendanceCalendarPage', { user }),
              { icon: 'clock-outline' },
            )}
            {_buildCircleButton(
              colors.green,
              t.menu.leaves,
              () => navigation.push('AllRequestPage', { user }),
              { icon: 'calendar-text' },
            )}
          </View>
          <View style={styles.row}>
            {_buildCircleButton(colors.orange, t.menu.notifications, openMessages, {
              icon: 'format-list-checks',
            })}
            {_buildCircleButton(colors.purple, t.menu.payslips, openPayslips, {
              icon: 'receipt',
            })}
          </View>
          <View style={styles.row}>
            {_buildCircleButton(colors.gold, t.menu.advances, openAdvances, {
              icon: 'currency-usd',
            })}
          </View>
        </View>
        {notifications.data.status === 'failed' && (
          <ScreenLoadFailed
            inline
            text={t.menu.notificationsFailed}
            onRetry={notifications.retry}
          />
        )}
        {notifications.data.status === 'loaded' && notifications.data.value.length > 0 && (
          <View style={styles.notifications}>
            <Text style={styles.heading}>{t.menu.latestNotifications}</Text>
            {notifications.data.value.map((line, index) => (
              <View key={index} style={styles.notificationRow}>
                <MaterialCommunityIcons name="bell" size={20} color={colors.orange} aria-hidden />
                <Text style={styles.notificationText}>
                  <DataText>{line}</DataText>
                </Text>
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

/**
 * The diameter from which the other circle sizes follow: a corner radius of 42 makes the square
 * round, and a picture that does not fill gets 84 × 0.55 = 46.2 a side.
 */
const CIRCLE = 84;

/**
 * Two settings depend on each other. circle hides its overflow, which cuts a filling picture to
 * the round shape. circleBusy needs its zIndex because it is rendered before the picture and would
 * otherwise lie beneath it. In the body, flexGrow on both the container and the spacer pushes the
 * footer to the bottom when the content is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Above the screen, which the language list drops over.
  header: { zIndex: 1 },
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
  circleBusy: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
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
