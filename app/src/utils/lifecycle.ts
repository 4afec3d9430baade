import { useCallback, useEffect, useRef } from 'react';
import { debugLog } from './debug_log';

/** Whether the calling screen is still shown, read at the time of a call. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** Starts a load whose failure the reader is not shown; pulling to refresh recovers. */
export function startLoad(loading: Promise<unknown>): void {
  loading.catch((error: unknown) => debugLog(`load failed: ${String(error)}`));
}
