/*
 * Urdu app name and permission reasons, written right to left as the Arabic texts are.
 */
import type { PhoneTexts } from '../../catalogue';

export const phoneTexts: PhoneTexts = {
  appName: 'حاضری سسٹم',
  cameraPermission: 'ایپ کو آپ کی حاضری کی تصویر لینے کے لیے کیمرا درکار ہے۔',
  locationPermission:
    'ایپ کو یہ دیکھنے کے لیے آپ کی لوکیشن درکار ہے کہ آپ اپنے شعبے کی حدود میں ہیں۔',
};
