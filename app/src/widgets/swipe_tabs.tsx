import { useEffect, useId, useRef, type ReactNode } from 'react';
import './tab_label.css';
import './swipe_tabs.css';

/** The page of `pager` that its scroll position shows; right to left the position counts down from 0. */
function shownPage(pager: HTMLElement): number {
  return pager.clientWidth > 0 ? Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth) : 0;
}

/**
 * A tab bar over pages that the finger swipes between, with the browser's own scroll
 * snapping: tapping a label scrolls to its page, and a swipe selects the page it ends on.
 * The selected label is in the primary colour and underlined. Every page stays built.
 */
export function SwipeTabs({
  labels,
  pages,
  selected,
  onSelect,
}: {
  labels: string[];
  pages: ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const ids = useId();
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = pager.current;
    if (!element || shownPage(element) === selected) return;
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    element.scrollTo?.({ left: sign * selected * element.clientWidth, behavior: 'smooth' });
  }, [selected]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    // At the end of a scroll only: a scroll to a far page passes the pages between.
    const onScrollEnd = () => onSelect(shownPage(element));
    element.addEventListener('scrollend', onScrollEnd);
    return () => element.removeEventListener('scrollend', onScrollEnd);
  }, [onSelect]);

  return (
    <>
      <div className="zt-swipe-tabs" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${ids}tab${i}`}
            aria-selected={i === selected}
            aria-controls={`${ids}page${i}`}
            className={
              i === selected ? 'zt-swipe-tab zt-tab-label zt-tab-label-selected' : 'zt-swipe-tab zt-tab-label'
            }
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="zt-swipe-pages" ref={pager}>
        {pages.map((page, i) => (
          <div
            key={labels[i]}
            className="zt-swipe-page"
            role="tabpanel"
            id={`${ids}page${i}`}
            aria-labelledby={`${ids}tab${i}`}
          >
            {page}
          </div>
        ))}
      </div>
    </>
  );
}
