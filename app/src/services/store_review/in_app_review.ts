import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import { addressWithScheme, WEB_SCHEMES } from '../../utils/web_address';
import type { StoreReviewPort } from './port';

export interface StoreReviewOptions {
  /** The app's store page, opened on the web; only http and https addresses are opened. */
  storePageUrl: string;
}

/** The store's in-app review in the native shells; the store page in a new tab on the web. */
export function createInAppReview({ storePageUrl }: StoreReviewOptions): StoreReviewPort {
  return {
    async openStoreReview() {
      if (Capacitor.isNativePlatform()) {
        try {
          // Loaded only in the shells, so the web build goes without the plugin.
          const { InAppReview } = await import('@capacitor-community/in-app-review');
          await InAppReview.requestReview();
          return 'opened';
        } catch (error) {
          debugLog(`store review failed: ${String(error)}`);
          return 'unavailable';
        }
      }
      const address = addressWithScheme(storePageUrl, WEB_SCHEMES);
      if (!address) return 'unavailable';
      window.open(address, '_blank', 'noopener,noreferrer');
      return 'opened';
    },
  };
}
