// Salary advances: the request form, and the earlier requests with the pending ones
// withdrawable.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ApiService, type AdvanceRequestRecord } from '../api/ApiService';
import { BusyButton } from '../components/BusyButton';
import { FormField } from '../components/FormField';
import { showMessageBar } from '../components/messageBar';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { WithdrawMark } from '../components/WithdrawMark';
import { isField, readField, readShownText, readWholeNumber } from '../models/fields';
import type { ScreenProps } from '../navigation/types';
import { colors, fontFamilies } from '../theme';

import { getStatusColor, PENDING, validateAdvanceForm } from './advances/advanceRules';
import { useAliveFlag } from './attendance/useAliveFlag';
import { logLine } from '../logger';

export const advanceTexts = {
  title: 'طلب سلفة',
  amount: 'المبلغ',
  reason: 'السبب',
  send: 'إرسال الطلب',
  earlier: 'طلبات السلفة السابقة:',
  none: 'لا توجد طلبات سابقة',
  failed: 'حدث خطأ',
  deleted: 'تم حذف الطلب',
  deleteFailed: 'فشل في الحذف',
  amountLine: (amount: string) => `المبلغ: ${amount}`,
  reasonAndDate: (reason: string, date: string) => `السبب: ${reason}\nالتاريخ: ${date}`,
  withdrawing: (id: number) => `حذف الطلب ${id}`,
  loadFailed: (error: unknown) => `⚠️ خطأ في تحميل طلبات السلفة: ${String(error)}`,
  submitFailed: (error: unknown) => `❌ فشل إرسال طلب السلفة: ${String(error)}`,
  withdrawFailed: (error: unknown) => `❌ فشل حذف طلب السلفة: ${String(error)}`,
};

const shown = (record: AdvanceRequestRecord, key: string) => readShownText(record, key) ?? '';

function RequestCard(props: { record: AdvanceRequestRecord; onWithdraw(): void }) {
  const { record } = props;
  const status = readField(record, 'status');
  return (
    <Card style={[styles.card, { backgroundColor: getStatusColor(status) }]}>
      <View style={styles.cardRow}>
        <View style={styles.cardLines}>
          <Text>{advanceTexts.amountLine(shown(record, 'amount'))}</Text>
          <Text>
            {advanceTexts.reasonAndDate(shown(record, 'reason'), shown(record, 'request_date'))}
          </Text>
        </View>
        <Text style={styles.status}>{shown(record, 'status')}</Text>
        {status === PENDING && <WithdrawMark onPress={props.onWithdraw} />}
      </View>
    </Card>
  );
}

type Props = ScreenProps<'AdvanceRequestPage'>;

export function AdvanceRequestPage({ navigation, route }: Props) {
  const { user } = route.params;
  const alive = useAliveFlag();
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A second press before the first one's redraw must not send again.
  const sending = useRef(false);
  const [requests, setRequests] = useState<AdvanceRequestRecord[]>([]);

  // Each successful submission asks for the list anew.
  const [listVersion, setListVersion] = useState(0);

  useEffect(() => {
    // Only the latest load counts: an earlier one that answers later, or one that answers
    // after the screen has closed, changes nothing.
    let latest = true;
    const loadRequests = async () => {
      try {
        const list = await ApiService.getAdvanceRequests(user.cardid);
        if (latest) setRequests(list);
      } catch (error) {
        logLine(advanceTexts.loadFailed(error));
      }
    };
    void loadRequests();
    return () => {
      latest = false;
    };
  }, [user, listVersion]);

  const submitRequest = async () => {
    if (sending.current) return;
    const form = validateAdvanceForm(amountText, reasonText);
    setAmountError(form.valid ? null : form.amountError);
    setReasonError(form.valid ? null : form.reasonError);
    if (!form.valid) return;
    sending.current = true;
    setBusy(true);
    try {
      const answer = await ApiService.submitAdvanceRequest(user.cardid, form.amount, form.reason);
      if (!alive()) return;
      setBusy(false);
      showMessageBar(readShownText(answer, 'message') ?? advanceTexts.failed);
      if (isField(answer, 'status', 'success')) {
        setAmountText('');
        setReasonText('');
        setListVersion((version) => version + 1);
      }
    } catch (error) {
      logLine(advanceTexts.submitFailed(error));
      if (!alive()) return;
      setBusy(false);
      showMessageBar(advanceTexts.failed);
    } finally {
      sending.current = false;
    }
  };

  const withdraw = async (record: AdvanceRequestRecord) => {
    try {
      const id = readWholeNumber(record, 'id');
      const withdrawn = await ApiService.deleteadvanceRequest(id);
      logLine(advanceTexts.withdrawing(id));
      if (!alive()) return;
      if (withdrawn) {
        setRequests((list) => list.filter((entry) => entry !== record));
        showMessageBar(advanceTexts.deleted);
      } else {
        showMessageBar(advanceTexts.deleteFailed);
      }
    } catch (error) {
      logLine(advanceTexts.withdrawFailed(error));
    }
  };

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={advanceTexts.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          label={advanceTexts.amount}
          value={amountText}
          onChangeText={setAmountText}
          error={amountError}
          keyboardType="numeric"
        />
        <FormField
          label={advanceTexts.reason}
          value={reasonText}
          onChangeText={setReasonText}
          error={reasonError}
        />
        <BusyButton label={advanceTexts.send} busy={busy} onPress={() => void submitRequest()} />
        <Text style={styles.heading}>{advanceTexts.earlier}</Text>
        {requests.length === 0 ? (
          <Text>{advanceTexts.none}</Text>
        ) : (
          requests.map((record, index) => (
            <RequestCard key={index} record={record} onWithdraw={() => void withdraw(record)} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  heading: { fontFamily: fontFamilies.bold, fontSize: 16, marginTop: 24, marginBottom: 8 },
  card: { marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  cardLines: { flex: 1 },
  status: { fontFamily: fontFamilies.bold, color: '#000000' },
});
