import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { ProviderFlow } from './provider_flow';

/**
 * The native shells' provider flow: the browser tab shows the provider's pages, and the
 * backend's redirect to the app's own address (an allowed origin) opens the app again.
 */
export function createBrowserTabFlow(returnTo: string): ProviderFlow {
  return {
    returnTo,
    async run(startUrl) {
      let settle: (address: string | null) => void = () => {};
      const landed = new Promise<string | null>((resolve) => (settle = resolve));
      const opened = await App.addListener('appUrlOpen', ({ url }) => {
        if (url.startsWith(returnTo)) settle(url);
      });
      const finished = await Browser.addListener('browserFinished', () => settle(null));
      try {
        await Browser.open({ url: startUrl });
        const address = await landed;
        if (address) await Browser.close().catch(() => {});
        return address;
      } finally {
        await Promise.all([opened.remove(), finished.remove()]);
      }
    },
  };
}
