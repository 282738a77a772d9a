/*
 * Draws one leave request as a card with its period, its status in words and a coloured dot, plus
 * a withdraw mark while the request is pending. Wording and logic run apart: shownStatus turns
 * statusText into the words on show, while the dot and the mark go by the raw status. The card
 * keeps no state of its own and hands the whole request back through onWithdraw.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { StatusDot } from '../../components/LegendItem';
import { Sentence } from '../../components/Sentence';
import { WithdrawMark } from '../../components/WithdrawMark';
import { isolate } from '../../i18n/bidi';
import { useTexts } from '../../i18n/screenTexts';
import { shownStatus } from '../../i18n/statusWords';
import type { LeaveRequest } from '../../models/leaveRecords';

import { _getStatusColor } from './statusColor';
import { LEAVE_STATUS_WORDS, STATUS_PENDING } from './statusWords';

interface Props {
  request: LeaveRequest;
  onWithdraw(request: LeaveRequest): void;
}

export function RequestCard({ request, onWithdraw }: Props) {
  const texts = useTexts().leaveList;
  // For display only; the checks below compare request.status, so they hold in whichever language
  // is shown.
  const status = shownStatus(request.statusText, LEAVE_STATUS_WORDS, texts.statuses);
  return (
    <Card style={styles.card} testID="leave-card">
      <Card.Content style={styles.content}>
        <View style={styles.lines}>
          <Sentence>{texts.period(isolate(request.startText), isolate(request.endText))}</Sentence>
          <Sentence>{texts.status(status)}</Sentence>
        </View>
        <StatusDot color={_getStatusColor(request.status)} />
        {request.status === STATUS_PENDING && <WithdrawMark onPress={() => onWithdraw(request)} />}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lines: { flex: 1, gap: 2 },
});
