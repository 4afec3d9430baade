import { LoadingCard } from '../utils/loading_cards';

/** How a category page's list starts: five placeholders of its large cards. */
const PLACEHOLDERS = 5;
const PLACEHOLDER_HEIGHT = 250;

/**
 * A category page not yet visited, as its list shows while it loads: a swipe towards it shows
 * this, and the page itself is built as the swipe lands.
 */
export function TabPlaceholder() {
  return (
    <div className="zt-tab-placeholder zt-list" aria-hidden="true">
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <div key={i} className="zt-list-item-end">
          <div className="zt-list-end">
            <LoadingCard height={PLACEHOLDER_HEIGHT} />
          </div>
        </div>
      ))}
    </div>
  );
}
