import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { debugLog } from '../../utils/debug_log';
import type { SharePort } from './port';

/** The sheet closed without a choice: the browser's AbortError, the native shells' "Share canceled". */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The system share sheet through Capacitor Share; on the web, the browser's own where it has one. */
export function createCapacitorShare(): SharePort {
  return {
    canShare: () => Capacitor.isNativePlatform() || typeof globalThis.navigator?.share === 'function',
    async share({ text, url }) {
      if (!(await Share.canShare()).value) return 'unavailable';
      try {
        await Share.share({ text, url });
        return 'shared';
      } catch (error) {
        if (isCancellation(error)) return 'cancelled';
        debugLog(`share failed: ${String(error)}`);
        return 'unavailable';
      }
    },
  };
}
