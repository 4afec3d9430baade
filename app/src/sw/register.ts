import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';

/**
 * Installs the offline cache in the browser build. Native shells carry the app's files
 * themselves. Waits for the page's load event so the first screen never waits for it.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((error: unknown) => debugLog(`offline cache not installed: ${String(error)}`));
  // Start-up may finish after the load event has already fired.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
