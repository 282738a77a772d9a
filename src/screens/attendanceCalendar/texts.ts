import { shownDay, type LocalDay } from '../../models/localDay';

export const calendarTexts = {
  title: 'تقويم الدوام',
  loadFailed: 'تعذر تحميل البيانات. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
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
