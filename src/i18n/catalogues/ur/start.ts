/*
 * Urdu start texts, laid out right to left in the Nastaliq face; a phone may have to restart
 * before it shows them.
 */
import type { StartTexts } from '../../catalogue';

export const startTexts: StartTexts = {
  signIn: {
    username: 'یوزر نیم',
    password: 'پاس ورڈ',
    signIn: 'لاگ اِن',
  },
  pageFailed: 'صفحہ لوڈ نہیں ہو سکا۔ براہِ کرم اپنا انٹرنیٹ کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
  retry: 'دوبارہ کوشش کریں',
  footer: {
    creditLine: 'تیار کردہ: ایچ آر سسٹمز ٹیم',
    websiteLabel: 'ہماری ویب سائٹ',
    whatsapp: 'واٹس ایپ',
  },
};
