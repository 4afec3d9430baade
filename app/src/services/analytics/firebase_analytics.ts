import type { FirebaseApp } from 'firebase/app';
import { debugLog } from '../../utils/debug_log';
import type { AnalyticsPort } from './port';

/**
 * Screen views reported to Firebase Analytics; a failed report is dropped. Without a measurement
 * id in the build's settings nothing is reported: the SDK would ask the cloud for one at start
 * and fail on its own, out of the app's reach.
 */
export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsPort {
  const analytics = app.options.measurementId
    ? import('firebase/analytics').then(async (sdk) =>
        (await sdk.isSupported()) ? { sdk, client: sdk.getAnalytics(app) } : undefined,
      )
    : Promise.resolve(undefined);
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
