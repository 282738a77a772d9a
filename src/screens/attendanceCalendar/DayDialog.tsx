// The details of a tapped day: its punches, and on a vacation day the word that says so.
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogCloseButton } from '../../components/DialogCloseButton';
import { Sentence } from '../../components/Sentence';
import { isolate } from '../../i18n/bidi';
import { useTexts } from '../../i18n/screenTexts';
import type { AttendanceDay } from '../../models/attendanceDay';
import { shownDay } from '../../models/localDay';
import { colors, fontFamilies } from '../../theme';

export function DayDialog({ record, onClose }: { record: AttendanceDay; onClose(): void }) {
  const texts = useTexts().attendanceCalendar;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="day-dialog">
        <Dialog.Title style={styles.title}>
          {`${record.isVacation ? texts.vacationTitle : texts.detailsTitle}\n${shownDay(record.date)}`}
        </Dialog.Title>
        <Dialog.Content>
          {record.hasCheckin && <Sentence>{texts.checkinAt(isolate(record.inTime))}</Sentence>}
          {record.hasCheckout && (
            <Sentence style={styles.checkout}>{texts.checkoutAt(isolate(record.outTime))}</Sentence>
          )}
          {record.isVacation && <Text style={styles.vacation}>{texts.vacation}</Text>}
        </Dialog.Content>
        <Dialog.Actions>
          <DialogCloseButton label={texts.close} onClose={onClose} />
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  checkout: { color: colors.black },
  vacation: { color: colors.red, fontFamily: fontFamilies.bold },
});
