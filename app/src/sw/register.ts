import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';

/**
 * Installs the offline cache in the browser build; start-up calls it once the first card is
 * shown, as the worker's first act is to fetch every file of the app. Native shells carry the
 * app's files themselves.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`)
    .catch((error: unknown) => debugLog(`offline cache not installed: ${String(error)}`));
}
