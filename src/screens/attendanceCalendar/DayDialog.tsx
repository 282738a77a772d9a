// The details of a tapped day: its punches, and on a vacation day the word that says so.
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { DialogCloseButton } from '../../components/DialogCloseButton';
import type { AttendanceDay } from '../../models/attendanceDay';
import { shownDay } from '../../models/localDay';
import { colors, fontFamilies } from '../../theme';

import { calendarTexts } from './texts';

export function DayDialog({ record, onClose }: { record: AttendanceDay; onClose(): void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="day-dialog">
        <Dialog.Title style={styles.title}>
          {`${record.isVacation ? calendarTexts.vacationTitle : calendarTexts.detailsTitle}\n${shownDay(record.date)}`}
        </Dialog.Title>
        <Dialog.Content>
          {record.hasCheckin && <Text>{`${calendarTexts.checkin}${record.inTime}`}</Text>}
          {record.hasCheckout && (
            <Text style={styles.checkout}>{`${calendarTexts.checkout}${record.outTime}`}</Text>
          )}
          {record.isVacation && <Text style={styles.vacation}>{calendarTexts.vacation}</Text>}
        </Dialog.Content>
        <Dialog.Actions>
          <DialogCloseButton label={calendarTexts.close} onClose={onClose} />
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
