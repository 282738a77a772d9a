// The date picker of the leave form, in the language in use, giving whole local days.
import { DatePickerModal, registerTranslation } from 'react-native-paper-dates';

import type { ScreenTexts } from '../../i18n/catalogue';
import type { LanguageCode } from '../../i18n/languages';
import { useTexts } from '../../i18n/screenTexts';
import { useLanguage } from '../../i18n/texts';
import { type LocalDay, localDayOf, midnightOf } from '../../models/localDay';

import { PICKER_FIRST_DAY, PICKER_LAST_DAY } from './leaveDates';

const VALID_RANGE = {
  startDate: midnightOf(PICKER_FIRST_DAY),
  endDate: midnightOf(PICKER_LAST_DAY),
};

/**
 * The picker's locale, its texts registered under it: the language's own tag with the Western
 * digits that the server uses, which Bengali's names would otherwise be written with. The
 * picker takes the month names from the platform's Intl by this tag, and the weekday names
 * from the catalogue (scripts/babel/datePickerWeekdays.js).
 */
export function pickerLocale(language: LanguageCode, texts: ScreenTexts): string {
  const locale = `${language}-u-nu-latn`;
  const translation = { ...texts.datePicker, weekdays: texts.calendar.pickerWeekdays };
  registerTranslation(locale, translation);
  return locale;
}

interface Props {
  visible: boolean;
  /** The day the picker opens on. */
  initialDay: LocalDay;
  onPick(day: LocalDay): void;
  onCancel(): void;
}

export function DayPicker({ visible, initialDay, onPick, onCancel }: Props) {
  const texts = useTexts();
  const { language } = useLanguage();
  return (
    <DatePickerModal
      locale={pickerLocale(language, texts)}
      // Shown as the picker's title, and its dialog's name.
      label={texts.datePicker.selectSingle}
      mode="single"
      visible={visible}
      date={midnightOf(initialDay)}
      validRange={VALID_RANGE}
      startYear={PICKER_FIRST_DAY.year}
      endYear={PICKER_LAST_DAY.year}
      onDismiss={onCancel}
      onConfirm={({ date }) => (date ? onPick(localDayOf(date)) : onCancel())}
    />
  );
}
