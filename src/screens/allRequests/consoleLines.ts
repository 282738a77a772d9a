// What the leave list writes to the console, in its own words whatever the language on show.
export const requestListLines = {
  loadFailed: (error: unknown) => `حدث خطأ أثناء جلب بيانات الإجازات: ${String(error)}`,
  attendanceFailed: (error: unknown) => `خطأ تحميل الدوام: ${String(error)}`,
  events: (events: string) => `Events: ${events}`,
  deleting: (id: string) => `Deleting request ID: ${id}`,
};
