/*
 * Hindi sign-in, footer and failure texts; the export keeps the name startTexts because
 * loadStartTexts reads that property off the fetched chunk.
 */
import type { StartTexts } from '../../catalogue';

export const startTexts: StartTexts = {
  signIn: {
    username: 'यूज़र नेम',
    password: 'पासवर्ड',
    signIn: 'लॉग इन',
  },
  pageFailed: 'पेज लोड नहीं हो सका। कृपया अपना इंटरनेट कनेक्शन जाँचें और फिर से कोशिश करें।',
  retry: 'फिर से कोशिश करें',
  footer: {
    creditLine: 'एचआर सिस्टम्स टीम द्वारा विकसित',
    websiteLabel: 'हमारी वेबसाइट',
    whatsapp: 'व्हाट्सएप',
  },
};
