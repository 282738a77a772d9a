/**
 * The app's title, Arabic for "attendance system", kept as one constant.
 */
export const APP_TITLE = 'نظام الحضور';
