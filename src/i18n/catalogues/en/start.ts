/*
 * English sign-in, footer and failure texts, which loadStartTexts must have cached before
 * showTexts makes English the language in use.
 */
import type { StartTexts } from '../../catalogue';

export const startTexts: StartTexts = {
  signIn: {
    username: 'User name',
    password: 'Password',
    signIn: 'Sign in',
  },
  pageFailed: 'Could not load the page. Please check your internet connection and try again.',
  retry: 'Try again',
  footer: {
    creditLine: 'Developed by the HR Systems team',
    websiteLabel: 'Our website',
    whatsapp: 'WhatsApp',
  },
};
