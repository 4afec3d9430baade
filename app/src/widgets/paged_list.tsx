import type { ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import type { PagedLoader } from '../blocs/paged_loader';
import type { Article } from '../models/article';
import { EmptyPage } from '../utils/empty';
import { useListEnd } from '../utils/list_end';
import { ListEndItem } from '../utils/loading_cards';

/**
 * The list of a paged loader: a card per article and one extra item at its end
 * (placeholders while nothing is loaded, then a spinner); `placeholderCount` items
 * while empty. Reaching its end asks the loader for the next page.
 */
export function PagedList({
  loader,
  placeholderCount,
  placeholderHeight,
  className = 'zt-list',
  card,
  reachedLine,
}: {
  loader: PagedLoader<Article>;
  placeholderCount: number;
  placeholderHeight: number;
  className?: string;
  /** The card of the article at `index`. */
  card: (article: Article, index: number) => ReactNode;
  /** Written to the debug log when the end of the list asks for the next page. */
  reachedLine?: string;
}) {
  const listEnd = useListEnd(loader, reachedLine);
  const articles = loader.data;
  const itemCount = articles.length === 0 ? placeholderCount : articles.length + 1;
  const last = itemCount - 1;
  return (
    <div className={className}>
      {Array.from({ length: itemCount }, (_, i) =>
        i < articles.length ? (
          <div key={articles[i].timestamp ?? i} className="zt-list-item">
            {card(articles[i], i)}
          </div>
        ) : (
          <div
            key={i === last ? 'list-end' : `end${i}`}
            ref={i === last ? listEnd : undefined}
            className="zt-list-item-end"
          >
            <ListEndItem
              isLoading={loader.isLoading}
              firstPageArrived={loader.lastVisible !== null}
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
