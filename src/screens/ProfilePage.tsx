// The employee's profile as the HR server holds it, with the password change as its action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CentredProgress } from '../components/Centred';
import { DataText } from '../components/DataText';
import { forwardChevron } from '../components/lineIcons';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import type { ScreenTexts } from '../i18n/catalogue';
import type { Direction } from '../i18n/languages';
import { useTexts } from '../i18n/screenTexts';
import { useLanguage } from '../i18n/texts';
import { type Profile, profileOf } from '../models/selfServiceRecords';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { useScreenData } from './useScreenData';

/**
 * The failure line for the profile's load; it has a prefix of its own, so an Error reads "Error:
 * Error: …" with its message at the end.
 */
const loadFailedLine = (error: unknown) => `Error: ${String(error)}`;

/**
 * The rows of the information card, in the order shown. Each name must be a key of both the
 * profile and t.profile.fields; "as const" keeps the literal names, so the compiler checks this.
 */
const INFO_FIELDS = ['employeeNumber', 'address', 'mobilePhone', 'email'] as const;

/**
 * Side of the square picture. Half of it, 55, is the corner radius that makes the picture and its
 * substitute round.
 */
const PICTURE_SIZE = 110;

/** The picture at "photoUrl"; a person symbol when there is no address or it does not load. */
function ProfilePicture({ photoUrl }: { photoUrl: string | null }) {
  const label = useTexts().profile.picture;
  // Turned on by the image's onError; the render that follows takes the symbol branch. Nothing
  // here turns it off again, so a failed picture is not retried while this component stays
  // mounted.
  const [failed, setFailed] = useState(false);
  // Tested before the image is built, so below this point photoUrl is known to be a string.
  if (photoUrl === null || failed) {
    // Keeps the size, border and spoken label of the real picture, so the header does not shift
    // when a load fails.
    return (
      <View style={[styles.picture, styles.noPicture]} accessibilityLabel={label}>
        <MaterialCommunityIcons name="account" size={72} color={colors.primary} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: photoUrl }}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={label}
      onError={() => setFailed(true)}
      testID="profile-picture"
    />
  );
}

/**
 * A plain function that returns one line of the card. Only null becomes "-"; an empty text is
 * passed on as it is. The value goes through DataText because it is the server's data, while the
 * label is the app's own wording.
 */
function _infoLine(t: ScreenTexts, label: string, value: string | null) {
  return (
    <Text style={styles.infoLine}>
      <Text style={styles.bold}>{t.profile.fieldLabel(label)}</Text>
      {value === null ? '-' : <DataText>{value}</DataText>}
    </Text>
  );
}

/**
 * The direction is passed in because this is no component and so cannot call useLanguage itself.
 * It decides which chevron points forward, which differs between left-to-right and right-to-left
 * languages.
 */
function _simpleActionCard(title: string, direction: Direction, onPress: () => void) {
  return (
    <Card style={styles.actionCard} elevation={1}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.actionRow}>
        <MaterialCommunityIcons name="cog" size={24} color={colors.blue} />
        <Text style={[styles.bold, styles.actionTitle]}>{title}</Text>
        <MaterialCommunityIcons name={forwardChevron(direction)} size={20} />
      </Pressable>
    </Card>
  );
}

/**
 * Takes the texts, direction and loaded profile as arguments and uses no hooks, so it can be
 * called conditionally, after the loading and failed cases have returned.
 */
function _buildProfileContent(
  t: ScreenTexts,
  direction: Direction,
  profile: Profile,
  openPasswordChange: () => void,
) {
  // The header and the card stay in place; the scroll view holds the actions beneath them. A
  // divider goes before each row except the first, so four fields get three dividers.
  return (
    <View style={styles.content}>
      <View style={styles.header}>
        <ProfilePicture photoUrl={profile.photoUrl} />
        <Text style={styles.name}>
          <DataText>{profile.firstName}</DataText>
        </Text>
      </View>
      <Card style={styles.infoCard} elevation={3}>
        <Card.Content>
          <Text style={styles.infoHeading}>{t.profile.information}</Text>
          {INFO_FIELDS.map((field, index) => (
            <View key={field}>
              {index > 0 && <Divider />}
              {_infoLine(t, t.profile.fields[field], profile[field])}
            </View>
          ))}
        </Card.Content>
      </Card>
      <ScrollView contentContainerStyle={styles.actions}>
        {_simpleActionCard(t.profile.changePassword, direction, openPasswordChange)}
      </ScrollView>
    </View>
  );
}

type Props = ScreenProps<'ProfilePage'>;

/**
 * Hooks run at the top on every render, and content() then chooses what to show from the state of
 * the load.
 */
export function ProfilePage({ navigation, route }: Props) {
  const t = useTexts();
  const { direction } = useLanguage();
  const { cardId } = route.params;
  // The answer is converted within the load, so an answer that profileOf rejects by throwing ends
  // in the failed state, like a failed call.
  const _loadUserData = async () => profileOf(await ApiService.fetchEmployeeProfile(cardId));
  const { data, retry } = useScreenData(_loadUserData, { failureLine: loadFailedLine });

  // The early returns narrow the state, and data.value can be read only after loading and failed
  // are ruled out.
  const content = () => {
    if (data.status === 'loading') return <CentredProgress />;
    if (data.status === 'failed') {
      return <ScreenLoadFailed text={t.profile.failed} onRetry={retry} />;
    }
    const profile = data.value;
    // The password page receives the loaded profile itself, so it can be opened only from a
    // successful load.
    return _buildProfileContent(t, direction, profile, () =>
      navigation.push('ChangePasswordPage', { profile }),
    );
  };

  // The title bar stands outside content(), so the way back works while loading and after a
  // failure too.
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.profile.title} centred onBack={() => navigation.goBack()} />
      {content()}
    </View>
  );
}

/**
 * name and the picture's border are white because they lie on the header's primary colour.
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
