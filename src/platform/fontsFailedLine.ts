// The console line of fonts that did not load, on phones and on the web alike.
export const fontsFailedLine = (error: unknown) => `⚠️ تعذّر تحميل الخطوط: ${String(error)}`;
