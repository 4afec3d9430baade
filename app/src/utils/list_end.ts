import { useCallback } from 'react';
import { debugLog } from './debug_log';
import { startLoad, useMounted } from './lifecycle';

/** What pages a list: the loader base (`PagedLoader`) or anything with these two members. */
export interface ListPager {
  readonly isLoading: boolean;
  loadMore(mounted: boolean): Promise<void>;
}

/**
 * Pages `pager` when the reader reaches the end of its list: give the returned ref to the
 * list's last item (its spinner or placeholder), and the next page is asked for each time
 * that item comes into view. Keep that item's element the same while the list grows, so
 * that a page arriving does not count as reaching the end again. `reachedLine` goes to
 * the debug log when a page is asked for.
 */
export function useListEnd(pager: ListPager, reachedLine?: string): (end: HTMLElement | null) => () => void {
  const mounted = useMounted();
  return useCallback(
    (end: HTMLElement | null) => {
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting) || pager.isLoading) return;
        if (reachedLine) debugLog(reachedLine);
        startLoad(pager.loadMore(mounted()));
      });
      if (end) observer.observe(end);
      return () => observer.disconnect();
    },
    [pager, reachedLine, mounted],
  );
}
