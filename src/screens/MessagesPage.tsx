// The employee's messages, one block per day.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { CentredProgress, CentredText } from '../components/Centred';
import { DataText } from '../components/DataText';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { useTexts } from '../i18n/screenTexts';
import { messageDaysOf } from '../models/messageDays';
import { cardIdNumber } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { _formatDate } from './messages/messageDays';
import { useScreenData } from './useScreenData';

/**
 * Given to useScreenData as its failure line. What the employee reads on a failed load is the
 * translated dataFailed text instead.
 */
const failureLine = (error: unknown) => `خطأ: ${String(error)}`;

/**
 * A rule is drawn before every message but the first: three messages get two rules, a single one
 * gets none. The index serves as key because two messages of a day may have the same text.
 */
function DayBlock({ day, messages }: { day: string; messages: readonly string[] }) {
  return (
    <View style={styles.day}>
      <View style={styles.strip}>
        <Text style={styles.dayText}>
          <DataText>{_formatDate(day)}</DataText>
        </Text>
      </View>
      <Card style={styles.card}>
        {messages.map((message, index) => (
          <View key={index}>
            {index > 0 && <Divider testID="message-rule" />}
            <Text style={styles.message}>
              <DataText>{message}</DataText>
            </Text>
          </View>
        ))}
      </Card>
    </View>
  );
}

type Props = ScreenProps<'MessagesPage'>;

export function MessagesPage({ navigation, route }: Props) {
  const t = useTexts();
  const { user } = route.params;
  // This call takes the card id as a number, unlike the text form used for the other requests.
  // Grouping by day happens inside the loader, so if it throws, the load fails and can be retried.
  const fetchMessages = async () =>
    messageDaysOf(await ApiService.fetchMessages(cardIdNumber(user)));
  const { data, retry } = useScreenData(fetchMessages, { failureLine });

  // Called as a function, not drawn as a component: a component defined in here would be a new
  // type on each render, and React would mount the list again and lose its scroll position.
  const content = () => {
    if (data.status === 'loading') return <CentredProgress />;
    if (data.status === 'failed') {
      return <ScreenLoadFailed text={t.common.dataFailed} onRetry={retry} />;
    }
    // Reached only after the loading and failed cases have returned, which is what lets the
    // compiler see a value here.
    const days = data.value;
    // Only a load that succeeded can say there are no messages; a failure has its own notice
    // above.
    if (days.size === 0) return <CentredText>{t.messages.none}</CentredText>;
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {[...days].map(([day, messages]) => (
          <DayBlock key={day} day={day} messages={messages} />
        ))}
      </ScrollView>
    );
  };

  // The title bar stands outside content(), so the way back is there while loading and after a
  // failure too.
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.messages.title} onBack={() => navigation.goBack()} />
      {content()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { paddingBottom: 16 },
  day: { marginBottom: 8 },
  strip: {
    alignSelf: 'stretch',
    backgroundColor: '#CFD8DC',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  dayText: { fontFamily: fontFamilies.bold },
  card: { marginHorizontal: 12, marginTop: 8 },
  message: { padding: 12 },
});
