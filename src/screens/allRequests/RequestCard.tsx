/*
 * Draws one leave request as a card with its period, its status and a coloured dot. The visible
 * words come from statusText, while the dot and the withdraw mark depend on the raw status, so the
 * two fields must agree.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { StatusDot } from '../../components/LegendItem';
import { WithdrawMark } from '../../components/WithdrawMark';
import type { LeaveRequest } from '../../models/leaveRecords';

import { _getStatusColor } from './statusColor';
import { requestListTexts, STATUS_PENDING } from './texts';

interface Props {
  request: LeaveRequest;
  onWithdraw(request: LeaveRequest): void;
}

/**
 * The withdraw mark exists only while the status equals STATUS_PENDING exactly. Pressing it passes
 * the request to onWithdraw; the card itself changes nothing.
 */
export function RequestCard({ request, onWithdraw }: Props) {
  return (
    <Card style={styles.card} testID="leave-card">
      <Card.Content style={styles.content}>
        <View style={styles.lines}>
          <Text>{requestListTexts.period(request.startText, request.endText)}</Text>
          <Text>{requestListTexts.status(request.statusText)}</Text>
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
