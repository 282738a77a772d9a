/*
 * Bengali app name and permission reasons, which index.ts leaves out of what the language's chunk
 * exports.
 */
import type { PhoneTexts } from '../../catalogue';

export const phoneTexts: PhoneTexts = {
  appName: 'হাজিরা সিস্টেম',
  cameraPermission: 'হাজিরার ছবি তোলার জন্য অ্যাপটি ক্যামেরা ব্যবহার করে।',
  locationPermission: 'আপনি বিভাগের এলাকায় আছেন কি না যাচাই করতে অ্যাপটি আপনার লোকেশন ব্যবহার করে।',
};
