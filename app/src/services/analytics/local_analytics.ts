import { debugLog } from '../../utils/debug_log';
import type { AnalyticsPort } from './port';

/** With the local backend, screen views go to the developers' log. */
export function createLocalAnalytics(): AnalyticsPort {
  return {
    async logScreenView(screenName) {
      debugLog(`screen view: ${screenName}`);
    },
  };
}
