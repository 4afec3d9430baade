import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { BrowserPort } from './port';

const WEB_ADDRESS = /^https?:/i;

/** In-app browser tabs through Capacitor Browser; other addresses go to the device's handler. */
export function createCapacitorBrowser(): BrowserPort {
  return {
    async openTab(url, { toolbarColor }) {
      if (!Capacitor.isNativePlatform()) {
        // A browser that refuses the new tab says so only by giving no window back.
        const tab = window.open(url, '_blank');
        if (!tab) throw new Error(`the browser did not open a tab for ${url}`);
        tab.opener = null;
        return;
      }
      // Capacitor's tab takes the toolbar colour; it draws the other options its own way.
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
