// The console line of a part of the app that did not download (its texts are the catalogue's
// `pageFailed` and `retry`).
export const pageFailedLine = (error: unknown) => `⚠️ تعذر تحميل الصفحة: ${String(error)}`;
