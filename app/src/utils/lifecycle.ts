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

/** Runs `setUp` once, after the screen's first frame (a zero-length delay). */
export function useAfterFirstFrame(setUp: () => void): void {
  const latest = useRef(setUp);
  useEffect(() => {
    latest.current = setUp;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), 0);
    return () => clearTimeout(timer);
  }, []);
}

/** Starts a load whose failure the reader is not shown; pulling to refresh recovers. */
export function startLoad(loading: Promise<unknown>): void {
  loading.catch((error: unknown) => debugLog(`load failed: ${String(error)}`));
}
