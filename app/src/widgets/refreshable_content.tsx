import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { IonContent } from '../ionic/ion_content';
import { afterFirstCard } from '../start_up/after_first_card';
import './refreshable_content.css';

// Pull to refresh is not needed to show the first card.
const Refresher = afterFirstCard(() => import('./refresher').then((module) => module.Refresher));

/**
 * Calls `onScrolledChange` with whether the content holding the returned mark is scrolled
 * away from its top: only when that changes, so nothing runs on the frames of a scroll.
 */
function useScrolledMark(onScrolledChange: ((scrolled: boolean) => void) | undefined) {
  const latest = useRef(onScrolledChange);
  useLayoutEffect(() => {
    latest.current = onScrolledChange;
  });
  return useCallback((mark: HTMLDivElement | null) => {
    const content = mark?.closest('ion-content');
    if (!mark || typeof content?.getScrollElement !== 'function') return;
    let observer: IntersectionObserver | undefined;
    let removed = false;
    void content.getScrollElement().then((scroller) => {
      if (removed) return;
      observer = new IntersectionObserver(([entry]) => latest.current?.(!entry.isIntersecting), {
        root: scroller,
      });
      observer.observe(mark);
    });
    return () => {
      removed = true;
      observer?.disconnect();
    };
  }, []);
}

/**
 * A scrolling list with pull to refresh; the refresh spinner ends at once. `onScrolledChange`
 * hears whether the list is scrolled away from its top (the app bar's elevation follows it).
 */
export function RefreshableContent({
  onRefresh,
  onScrolledChange,
  className,
  children,
}: {
  onRefresh: () => void;
  onScrolledChange?: (scrolled: boolean) => void;
  className?: string;
  children: ReactNode;
}) {
  const scrolledMark = useScrolledMark(onScrolledChange);
  return (
    <IonContent className={className}>
      <Refresher onRefresh={onRefresh} />
      {onScrolledChange ? <div ref={scrolledMark} className="zt-scrolled-mark" aria-hidden="true" /> : null}
      {children}
    </IonContent>
  );
}
