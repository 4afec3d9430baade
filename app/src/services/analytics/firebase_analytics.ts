import type { FirebaseApp } from 'firebase/app';
import { debugLog } from '../../utils/debug_log';
import type { AnalyticsPort } from './port';

/** Screen views reported to Firebase Analytics; a failed report is dropped. */
export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsPort {
  const analytics = import('firebase/analytics').then(async (sdk) =>
    (await sdk.isSupported()) ? { sdk, client: sdk.getAnalytics(app) } : undefined,
  );
  return {
    async logScreenView(screenName) {
      try {
        const loaded = await analytics;
        loaded?.sdk.logEvent(loaded.client, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
      } catch (error) {
        debugLog(`screen view not reported: ${String(error)}`);
      }
    },
  };
}
