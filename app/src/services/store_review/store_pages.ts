import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../utils/debug_log';
import { addressWithScheme, WEB_SCHEMES } from '../../utils/web_address';
import type { StoreReviewPort } from './port';

export interface StoreReviewOptions {
  /** The app's store page, opened on the web; only http and https addresses are opened. */
  storePageUrl: string;
  /** The app's id in the Play store, whose page the Android shell opens. */
  packageName: string;
  /** The app's id in the App Store, whose review page the iOS shell opens. */
  iosAppId: string;
  /** Hands an address to the phone, which opens it in its store's app. */
  launch: (url: string) => Promise<void>;
}

/** The store page of the phone's own store, where the reader writes a review. */
function nativeStorePage(
  platform: string,
  { packageName, iosAppId }: StoreReviewOptions,
): string | undefined {
  if (platform === 'android')
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
  if (platform === 'ios')
    return `https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}?action=write-review`;
  return undefined;
}

/** The app's page in the phone's store in the native shells; the store page in a new tab on the web. */
export function createStoreReview(options: StoreReviewOptions): StoreReviewPort {
  return {
    async openStoreReview() {
      const storePage = Capacitor.isNativePlatform()
        ? nativeStorePage(Capacitor.getPlatform(), options)
        : undefined;
      if (storePage) {
        try {
          await options.launch(storePage);
          return 'opened';
        } catch (error) {
          debugLog(`store page not opened: ${String(error)}`);
          return 'unavailable';
        }
      }
      const address = addressWithScheme(options.storePageUrl, WEB_SCHEMES);
      if (!address) return 'unavailable';
      window.open(address, '_blank', 'noopener,noreferrer');
      return 'opened';
    },
  };
}
