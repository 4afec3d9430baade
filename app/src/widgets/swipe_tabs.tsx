import { useId, type ReactNode } from 'react';
import { SnapPager } from './snap_pager';
import './tab_label.css';
import './swipe_tabs.css';

/**
 * A tab bar over pages that the finger swipes between (a `SnapPager`): tapping a label
 * scrolls to its page, and a swipe selects the page it ends on.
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
      <SnapPager
        index={selected}
        onIndexChange={(index) => onSelect(index)}
        className="zt-swipe-pages"
        pageClassName="zt-swipe-page"
      >
        {pages.map((page, i) => (
          <div
            key={labels[i]}
            className="zt-swipe-panel"
            role="tabpanel"
            id={`${ids}page${i}`}
            aria-labelledby={`${ids}tab${i}`}
          >
            {page}
          </div>
        ))}
      </SnapPager>
    </>
  );
}
