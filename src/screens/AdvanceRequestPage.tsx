// Salary advances: the request form, and the earlier requests with the pending ones
// withdrawable.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { BusyButton } from '../components/BusyButton';
import { CentredProgress } from '../components/Centred';
import { showFailureBar } from '../components/failureBar';
import { FormField } from '../components/FormField';
import { showMessageBar } from '../components/messageBar';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { Sentence } from '../components/Sentence';
import { WithdrawMark } from '../components/WithdrawMark';
import { isolate } from '../i18n/bidi';
import { useTexts } from '../i18n/screenTexts';
import { logLine } from '../logger';
import { type AdvanceRequest, advanceRequestOf } from '../models/selfServiceRecords';
import { sendOutcomeOf } from '../models/sendOutcome';
import { cardIdText } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { useAskBeforeUnload } from '../platform/unloadPrompt';
import { colors, fontFamilies } from '../theme';

import {
  getStatusColor,
  PENDING,
  shownAdvanceStatus,
  validateAdvanceForm,
} from './advances/advanceRules';
import { useAliveFlag } from './attendance/useAliveFlag';
import { useScreenData, useSend } from './useScreenData';

// Console lines, which stay as they are in every language.
const logLines = {
  // Written once the server has answered the deletion, whether or not it agreed, so this line
  // alone doesn't prove that the request is gone.
  withdrawing: (id: number) => `حذف الطلب ${id}`,
  loadFailed: (error: unknown) => `⚠️ خطأ في تحميل طلبات السلفة: ${String(error)}`,
  submitFailed: (error: unknown) => `❌ فشل إرسال طلب السلفة: ${String(error)}`,
  withdrawFailed: (error: unknown) => `❌ فشل حذف طلب السلفة: ${String(error)}`,
};

/**
 * One earlier request: its status picks the card's background, and the withdraw mark appears only
 * while that status equals PENDING. Amount, reason and date pass through `isolate` before they
 * enter a translated sentence, whose direction may differ from theirs.
 */
function RequestCard(props: { record: AdvanceRequest; onWithdraw(): void }) {
  const t = useTexts();
  const { record } = props;
  return (
    <Card style={[styles.card, { backgroundColor: getStatusColor(record.status) }]}>
      <View style={styles.cardRow}>
        <View style={styles.cardLines}>
          <Sentence>{t.advances.amountLine(isolate(record.amount))}</Sentence>
          <Sentence>
            {t.advances.reasonAndDate(isolate(record.reason), isolate(record.requestDate))}
          </Sentence>
        </View>
        <Sentence style={styles.status} testID="advance-status">
          {shownAdvanceStatus(record, t.advances.statuses)}
        </Sentence>
        {record.status === PENDING && <WithdrawMark onPress={props.onWithdraw} />}
      </View>
    </Card>
  );
}

type Props = ScreenProps<'AdvanceRequestPage'>;

/**
 * The form and the list share one screen but load and fail apart: a failed list leaves the form
 * usable. `user` comes with the route, and its card id keys both the loading and the sending.
 */
export function AdvanceRequestPage({ navigation, route }: Props) {
  const t = useTexts();
  const { user } = route.params;
  // Asked after each await, because the screen may have closed while the server was answering.
  const alive = useAliveFlag();
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  // Null means that the field has no error to show.
  const [amountError, setAmountError] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const { busy, send } = useSend();
  // Either field is enough, and a single space counts, since the raw text is compared. A
  // successful submission empties both fields, which also ends the prompt.
  useAskBeforeUnload(amountText !== '' || reasonText !== '');
  // Holds the record objects themselves, not their ids: the filter below matches by identity, so
  // two requests with equal contents stay apart.
  const [withdrawn, setWithdrawn] = useState<ReadonlySet<AdvanceRequest>>(new Set());

  const loadRequests = async () =>
    (await ApiService.getAdvanceRequests(cardIdText(user))).map(advanceRequestOf);
  // After a successful submission the list is asked for anew, keeping what it shows.
  const list = useScreenData(loadRequests, { failureLine: logLines.loadFailed });

  // Checks both fields, then hands the call to `send`, whose `busy` flag the button shows. Nothing
  // reaches the server from an invalid form.
  const submitRequest = () => {
    const form = validateAdvanceForm(amountText, reasonText);
    // Set on each attempt, valid or not, so a message from the last attempt disappears once its
    // field has been corrected.
    setAmountError(form.valid ? null : form.amountError);
    setReasonError(form.valid ? null : form.reasonError);
    // Past this point the compiler knows the form as valid, which is what gives it `amount` and
    // `reason`.
    if (!form.valid) return;
    send(async () => {
      try {
        const answer = await ApiService.submitAdvanceRequest(
          cardIdText(user),
          form.amount,
          form.reason,
        );
        // The request has been sent by now; leaving the screen only drops the message, the
        // clearing and the reload.
        if (!alive()) return;
        const outcome = sendOutcomeOf(answer);
        showMessageBar(outcome.message ?? t.advances.failed);
        if (outcome.succeeded) {
          // Cleared only on success: after a refusal or an error the text stays, so the user can
          // correct it and send again.
          setAmountText('');
          setReasonText('');
          list.refresh();
        }
      } catch (error) {
        // Logged even when the screen has closed; the failure bar is for a user who is still on
        // it.
        logLine(logLines.submitFailed(error));
        if (alive()) showFailureBar(t.advances.failed, error);
      }
    });
  };

  // Deletes one request on the server and then hides its card here, without loading the list
  // again. The card stays in place unless the server answers that the deletion was done.
  const withdraw = async (record: AdvanceRequest) => {
    try {
      // Thrown inside the try, so a record without an id ends in the catch below as a console line
      // and no call is made.
      if (record.id === null) throw new TypeError('"id" is not an integer');
      const done = await ApiService.deleteadvanceRequest(record.id);
      logLine(logLines.withdrawing(record.id));
      if (!alive()) return;
      if (done) {
        // A new Set, because React skips an update that returns the same object. Building it from
        // the current value keeps both records when two withdrawals finish close together.
        setWithdrawn((records) => new Set(records).add(record));
        showMessageBar(t.advances.withdrawn);
      } else {
        showMessageBar(t.advances.withdrawFailed);
      }
    } catch (error) {
      logLine(logLines.withdrawFailed(error));
    }
  };

  // A plain function called while rendering, not a component. The two early returns come first
  // because only a loaded list has a `value`.
  const requestList = () => {
    if (list.data.status === 'loading') return <CentredProgress testID="advances-loading" />;
    if (list.data.status === 'failed') {
      return <ScreenLoadFailed inline text={t.common.dataFailed} onRetry={list.retry} />;
    }
    // With three requests loaded and one withdrawn, two cards remain; withdrawing the last one
    // brings up the "none" text.
    const requests = list.data.value.filter((record) => !withdrawn.has(record));
    if (requests.length === 0) return <Text>{t.advances.none}</Text>;
    return requests.map((record, index) => (
      <RequestCard key={index} record={record} onWithdraw={() => void withdraw(record)} />
    ));
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on the send button count while the
  // keyboard is open; otherwise that tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={t.advances.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField
          label={t.advances.amount}
          value={amountText}
          onChangeText={setAmountText}
          error={amountError}
          keyboardType="numeric"
        />
        <FormField
          label={t.advances.reason}
          value={reasonText}
          onChangeText={setReasonText}
          error={reasonError}
        />
        <BusyButton label={t.advances.send} busy={busy} onPress={submitRequest} />
        <Text style={styles.heading}>{t.advances.earlier}</Text>
        {requestList()}
      </ScrollView>
    </View>
  );
}

/**
 * `cardLines` takes the width that the status and the withdraw mark leave over, so these two stay
 * at the row's end however short the text is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  heading: { fontFamily: fontFamilies.bold, fontSize: 16, marginTop: 24, marginBottom: 8 },
  card: { marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  cardLines: { flex: 1 },
  status: { fontFamily: fontFamilies.bold, color: '#000000' },
});
