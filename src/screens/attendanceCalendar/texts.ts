import { shownDay, type LocalDay } from '../../models/localDay';

export const calendarTexts = {
  title: 'تقويم الدوام',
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
