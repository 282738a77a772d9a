/*
 * Bengali sign-in, footer and failure texts; index.ts exports them beside the screen texts, so one
 * fetch brings both.
 */
import type { StartTexts } from '../../catalogue';

export const startTexts: StartTexts = {
  signIn: {
    username: 'ইউজার নেম',
    password: 'পাসওয়ার্ড',
    signIn: 'লগ ইন',
  },
  pageFailed: 'পেজ লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  retry: 'আবার চেষ্টা করুন',
  footer: {
    creditLine: 'HR সিস্টেম টিমের তৈরি',
    websiteLabel: 'আমাদের ওয়েবসাইট',
    whatsapp: 'হোয়াটসঅ্যাপ',
  },
};
