/*
 * Tagalog start texts, drawn left to right in Cairo alone; until they are cached, textsOf gives
 * the Arabic ones in their place.
 */
import type { StartTexts } from '../../catalogue';

export const startTexts: StartTexts = {
  signIn: {
    username: 'Username',
    password: 'Password',
    signIn: 'Mag-log in',
  },
  pageFailed:
    'Hindi ma-load ang page. Pakitingnan ang inyong internet connection at subukang muli.',
  retry: 'Subukang muli',
  footer: {
    creditLine: 'Gawa ng HR Systems team',
    websiteLabel: 'Aming website',
    whatsapp: 'WhatsApp',
  },
};
