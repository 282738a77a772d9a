// The service worker that the web export ships keeps the app's files for offline starts.
import { logLine } from '../logger';

const SERVICE_WORKER_URL = '/sw.js';

function register(): void {
  navigator.serviceWorker
    .register(SERVICE_WORKER_URL)
    .catch((error: unknown) => logLine(`⚠️ تعذّر تسجيل عامل الخدمة: ${String(error)}`));
}

/** Registers once the page has loaded, so that filling the cache never slows the first screen. */
export function startOfflineCache(): void {
  // The development server serves no service worker.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
