// The leave request form: two dates, the reason, a note and an optional attachment.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';

import { ApiService } from '../api/ApiService';
import { Button } from '../components/Button';
import { ChoiceList } from '../components/ChoiceList';
import { showMessageBar } from '../components/messageBar';
import { ScreenLoadFailed } from '../components/ScreenLoadFailed';
import { ScreenTitleBar } from '../components/ScreenTitleBar';
import { Sentence } from '../components/Sentence';
import { isolate, shownText } from '../i18n/bidi';
import { useTexts } from '../i18n/screenTexts';
import { logLine } from '../logger';
import { dayText, type LocalDay, localDayOf } from '../models/localDay';
import { type VacationChoice, vacationChoiceOf } from '../models/selfServiceRecords';
import { sendOutcomeOf } from '../models/sendOutcome';
import { cardIdText, departmentIdOf, userNameOf } from '../models/userRecord';
import type { ScreenProps } from '../navigation/types';
import { type PickedFile, pickFile } from '../platform/documentPicker';
import { useAskBeforeUnload } from '../platform/unloadPrompt';
import { colors, fontFamilies } from '../theme';

import { useAliveFlag } from './attendance/useAliveFlag';
import { DOCUMENTS, isDocumentName } from './leaveRequest/attachment';
import { DayPicker } from './leaveRequest/DayPicker';
import { _formatDate, type LeaveDates, withEnd, withStart } from './leaveRequest/leaveDates';
import { useScreenData, useSend } from './useScreenData';

/**
 * Stands in until the types have loaded, and after a failed load. As one constant it is the same
 * array on every render.
 */
const NO_TYPES: VacationChoice[] = [];

type Props = ScreenProps<'LeaveRequestPage'>;

/**
 * Both the starting value and what the form goes back to after a request was sent; null means that
 * day is not chosen yet.
 */
const NO_DATES: LeaveDates = { start: null, end: null };

export function LeaveRequestPage({ navigation, route }: Props) {
  const t = useTexts();
  const texts = t.leaveForm;
  const { user } = route.params;
  const alive = useAliveFlag();
  // Worked out once, when the screen opens, and then kept. The card id and the name are read from
  // user at the moment of sending instead.
  const [_departmentId] = useState(() => departmentIdOf(user));
  const [_selectedVacationType, setSelectedVacationType] = useState<string | null>(null);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [dates, setDates] = useState<LeaveDates>(NO_DATES);
  // Which of the two dates the open picker is for; null means no picker is drawn. One picker
  // serves both dates.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const [notes, setNotes] = useState('');
  const [_selectedFile, setSelectedFile] = useState<PickedFile | null>(null);
  const { busy: _isSubmitting, send } = useSend();
  // Any one of the five inputs is enough to ask. The reset after a sent request puts all five back
  // to blank, so the question stops by itself; a new input must be added both here and there.
  useAskBeforeUnload(
    dates.start !== null ||
      dates.end !== null ||
      _selectedVacationType !== null ||
      notes !== '' ||
      _selectedFile !== null,
  );

  /** Message bars too wait for an open screen: an answer after closing changes nothing. */
  const say = (text: string) => {
    if (alive()) showMessageBar(text);
  };

  const _loadVacationTypes = async () => {
    try {
      return (await ApiService.fetchVacationTypes(cardIdText(user))).map(vacationChoiceOf);
    } catch (error) {
      // The failure is told twice: the message bar now, and the inline notice with its retry for
      // as long as the load stands as failed.
      say(texts.typesFailed);
      // Thrown on, because the hook learns of the failure only from the rejected promise.
      // Swallowed here, the load would count as successful and no retry would appear.
      throw error;
    }
  };
  const vacationTypes = useScreenData(_loadVacationTypes, {});
  const _vacationTypes =
    vacationTypes.data.status === 'loaded' ? vacationTypes.data.value : NO_TYPES;
  const typesFailed = vacationTypes.data.status === 'failed';

  const _selectDate = (isStart: boolean) => setPicking(isStart ? 'start' : 'end');

  const onPick = (picked: LocalDay) => {
    const isStart = picking === 'start';
    // The picker closes first, whether or not the day is then accepted.
    setPicking(null);
    if (isStart) {
      // A new start goes through withStart, which gives back a whole pair, so any adjustment of
      // the end belongs there and not here.
      setDates(withStart(dates, picked));
      return;
    }
    // withEnd may give nothing back, which means the end would lie before the start. The dates
    // then stay as they were and a message bar says why.
    const next = withEnd(dates, picked);
    if (next) setDates(next);
    else say(texts.endBeforeStart);
  };

  const _pickFile = async () => {
    try {
      const picked = await pickFile(DOCUMENTS);
      // Nothing picked, or the screen closed meanwhile: an attachment chosen earlier stays.
      if (!picked || !alive()) return;
      // The picker was already asked for documents, yet the name is tested again before the file
      // is taken. A refused file does not replace an earlier one.
      if (isDocumentName(picked.name)) setSelectedFile(picked);
      else say(texts.fileTypeRefused);
    } catch (error) {
      logLine(`⚠️ ${String(error)}`);
    }
  };

  const _submitRequest = async () => {
    // The checks run in order and stop at the first gap: with neither reason nor dates, only the
    // reason is complained about, and the dates come up on the next press.
    if (_selectedVacationType === null) {
      setReasonError(texts.reasonMissing);
      return;
    }
    // Cleared before the dates are checked, so a reason that is now filled in loses its error even
    // if the dates then stop the request.
    setReasonError(null);
    if (!dates.start || !dates.end) {
      say(texts.datesMissing);
      return;
    }
    // Constants for the callback: the compiler knows the days are not null, and the request
    // carries what the form held at the press.
    const { start, end } = dates;
    const vacationType = _selectedVacationType;
    send(async () => {
      try {
        // Without an attachment the path goes as null. The days travel as dayText strings, and the
        // notes may be blank, since no check asks for them.
        const answer = await ApiService.submitLeaveRequest(
          _selectedFile?.path ?? null,
          _departmentId,
          cardIdText(user),
          userNameOf(user),
          dayText(start),
          dayText(end),
          vacationType,
          notes,
        );
        // After closing, neither the message nor the reset is wanted any more.
        if (!alive()) return;
        const outcome = sendOutcomeOf(answer);
        // On success the screen stays open, emptied for another request. On a refusal nothing is
        // cleared, so the employee can correct the form and send again.
        if (outcome.succeeded) {
          say(texts.sent);
          // A new request starts blank: the next one must not carry this one's private file.
          setDates(NO_DATES);
          setSelectedVacationType(null);
          setNotes('');
          setSelectedFile(null);
        } else {
          say(shownText(texts.sendFailed(isolate(outcome.message ?? ''))));
        }
      } catch {
        // Catches whatever is thrown in the block above, including while the answer is being read.
        // The form keeps its contents.
        say(texts.connectionFailed);
      }
    });
  };

  // The form keeps the chosen type's id, which the request sends; the list knows its place.
  const reasonIndex = _vacationTypes.findIndex((type) => type.id === _selectedVacationType);
  // Taken anew on each render, so a form left open past midnight follows the date once it is drawn
  // again.
  const today = localDayOf(new Date());
  // The picker opens on the day already chosen for that side, else on today. With a start of 10
  // May and no end, picking the end opens on today, not on 10 May.
  const pickerDay = (picking === 'end' ? dates.end : dates.start) ?? today;

  return (
    <View style={styles.screen}>
      <ScreenTitleBar title={texts.title} onBack={() => navigation.goBack()} centred />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.dateRow}>
          <Text style={styles.dateLabel}>{texts.from}</Text>
          <Button mode="text" testID="start-date" onPress={() => _selectDate(true)}>
            {_formatDate(dates.start)}
          </Button>
        </View>
        <View style={styles.dateRow}>
          <Text style={styles.dateLabel}>{texts.to}</Text>
          <Button mode="text" testID="end-date" onPress={() => _selectDate(false)}>
            {_formatDate(dates.end)}
          </Button>
        </View>
        <ChoiceList
          testID="reason"
          label={texts.reason}
          items={_vacationTypes.map((type) => type.name)}
          chosen={reasonIndex < 0 ? null : reasonIndex}
          error={reasonError}
          onChoose={(index) => {
            // The list reports a position. Its items are mapped from _vacationTypes in the same
            // order, so the index finds the matching type; sorting or filtering the items alone
            // would store the wrong id.
            setSelectedVacationType(_vacationTypes[index].id);
            setReasonError(null);
          }}
        />
        {typesFailed && (
          <ScreenLoadFailed inline text={texts.typesFailed} onRetry={vacationTypes.retry} />
        )}
        <View>
          <Text style={styles.label}>{texts.notes}</Text>
          <TextInput
            testID="notes"
            accessibilityLabel={texts.notes}
            mode="outlined"
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={4}
            style={styles.notes}
          />
        </View>
        <Button
          mode="outlined"
          icon="paperclip"
          onPress={() => void _pickFile()}
          style={styles.attach}
        >
          {_selectedFile ? texts.attached : texts.attach}
        </Button>
        {_selectedFile && (
          <Sentence style={styles.chosen}>{texts.chosen(isolate(_selectedFile.name))}</Sentence>
        )}
        {_isSubmitting ? (
          <ActivityIndicator style={styles.sending} testID="leave-sending" />
        ) : (
          <Button mode="contained" onPress={() => void _submitRequest()} style={styles.sending}>
            {texts.send}
          </Button>
        )}
      </ScrollView>
      {picking && (
        <DayPicker
          visible
          initialDay={pickerDay}
          onPick={onPick}
          onCancel={() => setPicking(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, gap: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateLabel: { fontFamily: fontFamilies.bold },
  // Above the field: the toolkit's floating label stays on the left in a right-to-left page.
  label: { marginBottom: 4 },
  notes: { minHeight: 110 },
  attach: { alignSelf: 'stretch' },
  chosen: { color: colors.green },
  sending: { marginTop: 8 },
});
