import type { PhoneTexts } from '../../catalogue';

export const phoneTexts: PhoneTexts = {
  appName: 'نظام الحضور',
  cameraPermission: 'يحتاج التطبيق إلى الكاميرا لالتقاط صورة البصمة.',
  locationPermission: 'يحتاج التطبيق إلى موقعك للتحقق من وجودك في نطاق القسم.',
};
