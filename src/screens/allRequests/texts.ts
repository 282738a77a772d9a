/**
 * Holds the leave list's wording and, apart from it, the status words that decide colours and
 * withdrawal. The approved label is spelled differently from STATUS_APPROVED, so a label must not
 * be used in a comparison; changing a STATUS constant changes which rows match.
 */
export const requestListTexts = {
  title: 'اجازاتي',
  approved: 'تمت الموافقة',
  pending: 'قيد الانتظار',
  rejected: 'تم الرفض',
  newRequest: 'طلب إجازة',
  heading: 'جميع طلبات الاجازة:',
  noRequests: 'لا يوجد طلبات إجازة لهذا الشهر.',
  period: (start: string, end: string) => `من: ${start} إلى: ${end}`,
  status: (status: string) => `الحالة: ${status}`,
  withdrawn: 'تم حذف الطلب',
  withdrawFailed: 'فشل في الحذف',
  loadFailed: (error: unknown) => `حدث خطأ أثناء جلب بيانات الإجازات: ${String(error)}`,
  attendanceFailed: (error: unknown) => `خطأ تحميل الدوام: ${String(error)}`,
  events: (events: string) => `Events: ${events}`,
  deleting: (id: string) => `Deleting request ID: ${id}`,
};

/** The status words of the server's rows, compared exactly. */
export const STATUS_APPROVED = 'تم الموافقة';
export const STATUS_REJECTED = 'تم الرفض';
export const STATUS_PENDING = 'قيد الانتظار';
