// The date picker of the leave form, in Arabic, giving whole local days.
import { DatePickerModal, ar, registerTranslation } from 'react-native-paper-dates';

import { RightToLeft } from '../../components/RightToLeft';
import { type LocalDay, localDayOf, midnightOf } from '../../models/localDay';

import { PICKER_FIRST_DAY, PICKER_LAST_DAY } from './leaveDates';

registerTranslation('ar', ar);

const VALID_RANGE = {
  startDate: midnightOf(PICKER_FIRST_DAY),
  endDate: midnightOf(PICKER_LAST_DAY),
};

interface Props {
  visible: boolean;
  /** The day the picker opens on. */
  initialDay: LocalDay;
  onPick(day: LocalDay): void;
  onCancel(): void;
}

export function DayPicker({ visible, initialDay, onPick, onCancel }: Props) {
  return (
    <RightToLeft>
      <DatePickerModal
        locale="ar"
        // Shown as the picker's title, and its dialog's name.
        label={ar.selectSingle}
        mode="single"
        visible={visible}
        date={midnightOf(initialDay)}
        validRange={VALID_RANGE}
        startYear={PICKER_FIRST_DAY.year}
        endYear={PICKER_LAST_DAY.year}
        onDismiss={onCancel}
        onConfirm={({ date }) => (date ? onPick(localDayOf(date)) : onCancel())}
      />
    </RightToLeft>
  );
}
