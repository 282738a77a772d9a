import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { LeaveRequestRow } from '../../api/types';
import { StatusDot } from '../../components/LegendItem';
import { WithdrawMark } from '../../components/WithdrawMark';
import { readField, readShownText } from '../../models/fields';

import { _getStatusColor } from './statusColor';
import { requestListTexts, STATUS_PENDING } from './texts';

/** A value as the row sent it; an absent one gives nothing. */
const shown = (request: LeaveRequestRow, key: string) => readShownText(request, key) ?? '';

interface Props {
  request: LeaveRequestRow;
  onWithdraw(request: LeaveRequestRow): void;
}

export function RequestCard({ request, onWithdraw }: Props) {
  const status = readField(request, 'leave_type');
  return (
    <Card style={styles.card} testID="leave-card">
      <Card.Content style={styles.content}>
        <View style={styles.lines}>
          <Text>
            {requestListTexts.period(shown(request, 'start_date'), shown(request, 'end_date'))}
          </Text>
          <Text>{requestListTexts.status(shown(request, 'leave_type'))}</Text>
        </View>
        <StatusDot color={_getStatusColor(status)} />
        {status === STATUS_PENDING && <WithdrawMark onPress={() => onWithdraw(request)} />}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lines: { flex: 1, gap: 2 },
});
