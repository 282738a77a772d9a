// Settings fixed when the app is built. Expo inlines EXPO_PUBLIC_* variables at build time.
import { Platform } from 'react-native';

import type { StartTexts } from './i18n/catalogue';

const BUILT_IN_BASE_URL = 'https://hr.example.com';

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/**
 * The HR server used when the store holds no "baseUrl". A web build without a
 * configured address talks to the server that served the page.
 */
export function defaultBaseUrl(): string {
  return process.env.EXPO_PUBLIC_DEFAULT_BASE_URL || pageOrigin() || BUILT_IN_BASE_URL;
}

/** The footer's links. */
export const footerConfig = {
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://www.example.com',
  whatsappUrl: process.env.EXPO_PUBLIC_WHATSAPP_URL || 'https://wa.me/966500000000',
};

/**
 * The footer's texts: a company's own where its build sets them, shown in every language as
 * set; else the catalogue's, in the language in use.
 */
export function footerTexts(texts: StartTexts['footer']): StartTexts['footer'] {
  return {
    creditLine: process.env.EXPO_PUBLIC_FOOTER_CREDIT || texts.creditLine,
    websiteLabel: process.env.EXPO_PUBLIC_WEBSITE_LABEL || texts.websiteLabel,
    whatsapp: texts.whatsapp,
  };
}

/** The head-turn and blink challenge before each attendance photo: EXPO_PUBLIC_LIVENESS=1. */
export const livenessEnabled = process.env.EXPO_PUBLIC_LIVENESS === '1';

/** How long the challenge may take, in ms: EXPO_PUBLIC_LIVENESS_TIME_LIMIT_MS, else 8 s. */
export const livenessTimeLimitMs = Number(process.env.EXPO_PUBLIC_LIVENESS_TIME_LIMIT_MS) || 8000;
