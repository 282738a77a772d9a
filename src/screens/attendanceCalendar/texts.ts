import { screenLoadTexts } from '../../components/screenLoadTexts';
import { shownDay, type LocalDay } from '../../models/localDay';

export const calendarTexts = {
  title: 'تقويم الدوام',
  loadFailed: screenLoadTexts.dataFailed,
  legend: 'دوام',
  incompleteHeading: 'أيام فيها بصمات ناقصة :',
  incompleteLine: (day: LocalDay) => `- ${shownDay(day)}`,
  vacationTitle: 'إجازة',
  detailsTitle: 'تفاصيل الدوام',
  checkin: 'دخول: ',
  checkout: 'خروج: ',
  vacation: 'إجازة',
  close: 'إغلاق',
};

/** The month and weekday names of the Arabic (Saudi Arabia) locale, Gregorian calendar. */
export const arSaNames = {
  months: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
  weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};
