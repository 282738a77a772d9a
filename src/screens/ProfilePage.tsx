// The employee's profile as the HR server holds it, with the password change as its action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CentredProgress } from '../components/Centred';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { type Profile, profileOf } from '../models/selfServiceRecords';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { useScreenData } from './useScreenData';

/**
 * "failed" is the text on the page, while loadFailed builds the line with the error itself for the
 * loading hook.
 */
export const profileTexts = {
  title: 'الملف الشخصي',
  failed: 'فشل تحميل البيانات',
  information: 'معلومات الموظف',
  changePassword: 'تغيير كلمة المرور',
  picture: 'صورة الموظف',
  loadFailed: (error: unknown) => `Error: ${String(error)}`,
};

/**
 * Lists the rows of the information card in the order they are shown. "as const" keeps each key a
 * literal, so profile[line.key] is checked against Profile and a misspelt key does not compile.
 */
const INFO_LINES = [
  { label: 'رقم الموظف', key: 'employeeNumber' },
  { label: 'العنوان', key: 'address' },
  { label: 'رقم الهاتف', key: 'mobilePhone' },
  { label: 'البريد الإلكتروني', key: 'email' },
] as const;

/**
 * Gives width, height and, halved to 55, the corner radius, so picture and placeholder are the
 * same circle.
 */
const PICTURE_SIZE = 110;

/** The picture at "photoUrl"; a person symbol when there is no address or it does not load. */
function ProfilePicture({ photoUrl }: { photoUrl: string | null }) {
  // Set by the image's onError and not reset, so an address that failed is not tried again while
  // this component stays mounted.
  const [failed, setFailed] = useState(false);
  // Testing for null here also narrows photoUrl to a string for the image's source below. An
  // address that fails to load first renders the image, then comes back through this branch with
  // the symbol in its place.
  if (photoUrl === null || failed) {
    return (
      <View style={[styles.picture, styles.noPicture]} accessibilityLabel={profileTexts.picture}>
        <MaterialCommunityIcons name="account" size={72} color={colors.primary} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: photoUrl }}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={profileTexts.picture}
      onError={() => setFailed(true)}
      testID="profile-picture"
    />
  );
}

/**
 * The dash replaces a null value only; an empty string is shown as it is, with nothing after the
 * label. The label is nested in the outer Text so that both flow as one line and wrap together.
 */
function _infoLine(label: string, value: string | null) {
  return (
    <Text style={styles.infoLine}>
      <Text style={styles.bold}>{`${label}: `}</Text>
      {value ?? '-'}
    </Text>
  );
}

/**
 * The press area lies inside the card and carries the padding, so the whole row reacts, not just
 * the title. The title's flex pushes the arrow to the far end.
 */
function _simpleActionCard(title: string, onPress: () => void) {
  return (
    <Card style={styles.actionCard} elevation={1}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.actionRow}>
        <MaterialCommunityIcons name="cog" size={24} color={colors.blue} />
        <Text style={[styles.bold, styles.actionTitle]}>{title}</Text>
        {/* Forward points left in a right-to-left page. */}
        <MaterialCommunityIcons name="chevron-left" size={20} />
      </Pressable>
    </Card>
  );
}

/**
 * Takes the password action as a callback, so it needs neither navigation nor hooks of its own.
 * Only the action cards scroll; the coloured header and the information card keep their place
 * above them.
 */
function _buildProfileContent(profile: Profile, openPasswordChange: () => void) {
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <ProfilePicture photoUrl={profile.photoUrl} />
        <Text style={styles.name}>{profile.firstName}</Text>
      </View>
      <Card style={styles.infoCard} elevation={3}>
        <Card.Content>
          <Text style={styles.infoHeading}>{profileTexts.information}</Text>
          {INFO_LINES.map((line, index) => (
            <View key={line.key}>
              {index > 0 && <Divider />}
              {_infoLine(line.label, profile[line.key])}
            </View>
          ))}
        </Card.Content>
      </Card>
      <ScrollView contentContainerStyle={styles.actions}>
        {_simpleActionCard(profileTexts.changePassword, openPasswordChange)}
      </ScrollView>
    </View>
  );
}

/**
 * Binds the route's parameters to this screen's name, from which cardId below gets its type.
 */
type Props = ScreenProps<'ProfilePage'>;

export function ProfilePage({ navigation, route }: Props) {
  const { cardId } = route.params;
  // The raw answer is turned into a Profile inside the same promise, so an answer that profileOf
  // throws on ends in the failed state just like a lost connection.
  const _loadUserData = async () => profileOf(await ApiService.fetchEmployeeProfile(cardId));
  const { data, retry } = useScreenData(_loadUserData, { failureLine: profileTexts.loadFailed });

  // After the two early returns the status can only be the loaded one, which is what allows
  // "value" to be read.
  const content = () => {
    if (data.status === 'loading') return <CentredProgress />;
    if (data.status === 'failed') {
      return <ScreenLoadFailed text={profileTexts.failed} onRetry={retry} />;
    }
    const profile = data.value;
    // Hands the loaded profile on to the password screen, and since this runs only after a
    // successful load, that screen is not opened from here without one.
    return _buildProfileContent(profile, () => navigation.push('ChangePasswordPage', { profile }));
  };

  // The title bar is drawn in all states, so the employee can go back before the profile has
  // arrived.
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={profileTexts.title} centred onBack={() => navigation.goBack()} />
      {content()}
    </View>
  );
}

/**
 * noPicture is laid over "picture", adding a white ground on which the person symbol, in the
 * header's own primary colour, can be seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1 },
  header: {
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingTop: 16,
    paddingBottom: 24,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.white,
  },
  noPicture: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 22, marginTop: 8 },
  infoCard: { margin: 16, borderRadius: 16, backgroundColor: colors.white },
  infoHeading: { fontFamily: fontFamilies.bold, color: colors.blue, fontSize: 16, marginBottom: 8 },
  infoLine: { paddingVertical: 10 },
  bold: { fontFamily: fontFamilies.bold },
  actions: { paddingHorizontal: 16, paddingBottom: 16 },
  actionCard: { backgroundColor: colors.white },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  actionTitle: { flex: 1 },
});
