import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './snap_pager.css';

/** The page that fills the pager once its scrolling has settled; the same in both directions. */
function settledIndex(scroller: HTMLElement, gap: number): number {
  return Math.round(Math.abs(scroller.scrollLeft) / Math.max(1, scroller.clientWidth + gap));
}

/** Calls `onEnd` once each time the scroller comes to rest, never on every frame where it can. */
function onScrollEnd(scroller: HTMLElement, onEnd: () => void): () => void {
  if ('onscrollend' in window) {
    scroller.addEventListener('scrollend', onEnd);
    return () => scroller.removeEventListener('scrollend', onEnd);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    clearTimeout(timer);
    timer = setTimeout(onEnd, 120);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clearTimeout(timer);
    scroller.removeEventListener('scroll', onScroll);
  };
}

/** How far a swipe must carry the pages, in pages, to turn them however slowly the finger moved. */
const TURNING_SWIPE = 0.2;

/**
 * The page a swipe asks for: the browser's snapping alone leaves a slow swipe of less than half
 * a page on the page it started from, so a swipe that carried the pages a fifth of the way turns
 * them. Only swipes that moved this pager count (not one that scrolled a row inside a page).
 */
function followSwipes(scroller: HTMLElement, gap: number, onAsked: (index: number) => void): () => void {
  let start: { left: number; index: number } | undefined;
  const onStart = (event: TouchEvent) => {
    start =
      event.touches.length === 1
        ? { left: Math.abs(scroller.scrollLeft), index: settledIndex(scroller, gap) }
        : undefined;
  };
  const onEnd = () => {
    if (!start) return;
    const moved = (Math.abs(scroller.scrollLeft) - start.left) / Math.max(1, scroller.clientWidth + gap);
    const asked = start.index + Math.sign(moved);
    start = undefined;
    if (Math.abs(moved) >= TURNING_SWIPE && asked >= 0 && asked < scroller.children.length) onAsked(asked);
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchend', onEnd);
  };
}

/** The drawer's element, whose edge swipe a pager can hold back. */
type SwipedMenu = HTMLElement & { swipeGesture: boolean };

/**
 * One gesture, one effect: a touch on a pager that can turn back (not on its first page) turns
 * it, so the drawer's swipe from the screen's edge is off until the finger lifts. The touch
 * reaches the pager before the drawer's gesture, which listens on the whole page.
 */
function holdEdgeSwipes(scroller: HTMLElement): () => void {
  let held: SwipedMenu[] = [];
  const release = () => {
    for (const menu of held) menu.swipeGesture = true;
    held = [];
  };
  const onStart = () => {
    release();
    if (Math.abs(scroller.scrollLeft) < 1) return;
    held = [...document.querySelectorAll<SwipedMenu>('ion-menu')].filter((menu) => menu.swipeGesture);
    for (const menu of held) menu.swipeGesture = false;
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchend', release, { passive: true });
  scroller.addEventListener('touchcancel', release, { passive: true });
  return () => {
    release();
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchend', release);
    scroller.removeEventListener('touchcancel', release);
  };
}

/**
 * Pages side by side that the reader swipes one at a time: the browser's own scrolling snaps
 * them, so no script runs while a finger moves. `index` is the page to show; the pager tells
 * `onIndexChange` each page it comes to rest on, whether the reader or `index` moved it there.
 * It follows the document's reading direction.
 */
export function SnapPager({
  index,
  onIndexChange,
  className,
  pageClassName,
  gap = 0,
  label,
  children,
}: {
  index: number;
  onIndexChange: (index: number, page: HTMLElement) => void;
  className?: string;
  pageClassName?: string;
  /** Space between two pages, in pixels. */
  gap?: number;
  /**
   * Names the pager and makes it a stop of the keyboard, whose arrow keys then turn the pages:
   * for pages that hold nothing the keyboard could reach.
   */
  label?: string;
  children: ReactNode[];
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const onChange = useRef(onIndexChange);
  const reported = useRef(index);
  useLayoutEffect(() => {
    onChange.current = onIndexChange;
  });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let asked: number | undefined;
    const stopFollowing = followSwipes(element, gap, (index) => (asked = index));
    const stopHolding = holdEdgeSwipes(element);
    const stopWatching = onScrollEnd(element, () => {
      const settled = settledIndex(element, gap);
      const wanted = asked;
      asked = undefined;
      const turnTo = wanted !== undefined && wanted !== settled ? wanted : undefined;
      if (turnTo !== undefined) {
        const page = element.children[turnTo] as HTMLElement;
        element.scrollTo({ left: page.offsetLeft, behavior: 'smooth' });
        return;
      }
      const page = element.children[settled] as HTMLElement | undefined;
      if (settled === reported.current || !page) return;
      reported.current = settled;
      onChange.current(settled, page);
    });
    return () => {
      stopFollowing();
      stopHolding();
      stopWatching();
    };
  }, [gap]);

  // The first page shows at once; later ones are scrolled to as the reader would. A new pager
  // already shows its first page: reading where it stands would lay the whole screen out early.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (!placed.current && index === 0) {
      placed.current = true;
      return;
    }
    const element = scroller.current;
    const page = element?.children[index] as HTMLElement | undefined;
    if (element && page && settledIndex(element, gap) !== index)
      element.scrollTo?.({ left: page.offsetLeft, behavior: placed.current ? 'smooth' : 'instant' });
    placed.current = true;
  }, [index, gap]);

  return (
    <div
      ref={scroller}
      className={className ? `zt-snap-pager ${className}` : 'zt-snap-pager'}
      style={gap ? { columnGap: gap } : undefined}
      role={label ? 'region' : undefined}
      aria-label={label}
      tabIndex={label ? 0 : undefined}
    >
      {children.map((child, i) => (
        <div
          key={i}
          className={pageClassName ? `zt-snap-page ${pageClassName}` : 'zt-snap-page'}
          aria-current={i === index || undefined}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
