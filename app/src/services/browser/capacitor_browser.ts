import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { addressWithScheme, WEB_SCHEMES } from '../../utils/web_address';
import type { BrowserPort } from './port';

/** In-app browser tabs through Capacitor Browser; other addresses go to the device's handler. */
export function createCapacitorBrowser(): BrowserPort {
  return {
    async openTab(url, { toolbarColor }) {
      const address = webAddress(url);
      if (!Capacitor.isNativePlatform()) {
        // Without an opener the page cannot reach back into the app. The browser then gives no
        // window back, so a tab it refused cannot be told from one it opened.
        openWebPage(address);
        return;
      }
      // Capacitor's tab takes the toolbar colour; it draws the other options its own way.
      await Browser.open({ url: address, toolbarColor });
    },
    async launch(url) {
      const address = addressWithScheme(url, [...WEB_SCHEMES, 'mailto:']);
      if (!address) throw new Error(`not an address to open: ${url}`);
      if (address.startsWith('mailto:')) {
        // The device's mail app takes it; the page stays where it is.
        window.location.href = address;
      } else {
        openWebPage(address);
      }
    },
  };
}

function webAddress(url: string): string {
  const address = addressWithScheme(url, WEB_SCHEMES);
  if (!address) throw new Error(`not a web address: ${url}`);
  return address;
}

function openWebPage(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}
