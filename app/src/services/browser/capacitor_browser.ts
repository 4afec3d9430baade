import { Browser } from '@capacitor/browser';
import type { BrowserPort } from './port';

const WEB_ADDRESS = /^https?:/i;

/** In-app browser tabs through Capacitor Browser; other addresses go to the device's handler. */
export function createCapacitorBrowser(): BrowserPort {
  return {
    async openTab(url, { toolbarColor }) {
      await Browser.open({ url, toolbarColor });
    },
    async launch(url) {
      if (WEB_ADDRESS.test(url)) {
        window.open(url, '_blank', 'noopener');
      } else {
        // "mailto:" and the like open the device's own app; the page stays where it is.
        window.location.href = url;
      }
    },
  };
}
