// What a screen says when its code or its data did not arrive; plain texts, so that the
// browser tests can read them too.
export const screenLoadTexts = {
  failed: 'تعذر تحميل الصفحة. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
  dataFailed: 'تعذر تحميل البيانات. يرجى التحقق من اتصال الإنترنت والمحاولة مرة أخرى.',
  retry: 'إعادة المحاولة',
  failedLine: (error: unknown) => `⚠️ تعذر تحميل الصفحة: ${String(error)}`,
};
