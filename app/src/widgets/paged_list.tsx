import type { ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import type { Article } from '../models/article';
import { EmptyPage } from '../utils/empty';
import { ListEndItem } from '../utils/loading_cards';

/**
 * A list of article cards with one extra item at its end (placeholders while
 * nothing is loaded, then a spinner); `placeholderCount` items while empty.
 */
export function PagedList({
  articles,
  placeholderCount,
  placeholderHeight,
  isLoading,
  firstPageArrived,
  className = 'zt-list',
  card,
}: {
  articles: readonly Article[];
  placeholderCount: number;
  placeholderHeight: number;
  isLoading: boolean;
  firstPageArrived: boolean;
  className?: string;
  /** The card of the article at `index`. */
  card: (article: Article, index: number) => ReactNode;
}) {
  const itemCount = articles.length === 0 ? placeholderCount : articles.length + 1;
  return (
    <div className={className}>
      {Array.from({ length: itemCount }, (_, i) =>
        i < articles.length ? (
          <div key={articles[i].timestamp ?? i} className="zt-list-item">
            {card(articles[i], i)}
          </div>
        ) : (
          <div key={`end${i}`} className="zt-list-item-end">
            <ListEndItem
              isLoading={isLoading}
              firstPageArrived={firstPageArrived}
              placeholderHeight={placeholderHeight}
            />
          </div>
        ),
      )}
    </div>
  );
}

/** The empty state of a whole-page list, a third of the way down. */
export function PageEmptyState({ message }: { message: string }) {
  return (
    <div className="zt-page-empty">
      <EmptyPage icon={documentTextOutline} message={message} message1="" />
    </div>
  );
}
