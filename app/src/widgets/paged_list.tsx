import type { ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import type { PagedLoader } from '../blocs/paged_loader';
import { EmptyPage } from '../utils/empty';
import { useListEnd } from '../utils/list_end';
import { ListEndItem } from '../utils/loading_cards';

/** A record's key in its list: its "timestamp" where it has one, else its place. */
function keyOf(record: object, index: number): string | number {
  return 'timestamp' in record && typeof record.timestamp === 'string' ? record.timestamp : index;
}

/**
 * The list of a paged loader: a card per record and one extra item at its end
 * (placeholders while nothing is loaded, then a spinner); `placeholderCount` items
 * while empty. Reaching its end asks the loader for the next page.
 */
export function PagedList<T extends object>({
  loader,
  placeholderCount,
  placeholderHeight,
  className = 'zt-list',
  card,
  itemKey,
  reachedLine,
}: {
  loader: PagedLoader<T>;
  placeholderCount: number;
  placeholderHeight: number;
  className?: string;
  /** The card of the record at `index`. */
  card: (record: T, index: number) => ReactNode;
  /** What tells the records apart; their "timestamp" unless said otherwise. */
  itemKey?: (record: T) => string | undefined;
  /** Written to the debug log when the end of the list asks for the next page. */
  reachedLine?: string;
}) {
  const listEnd = useListEnd(loader, reachedLine);
  const records = loader.data;
  const itemCount = records.length === 0 ? placeholderCount : records.length + 1;
  const last = itemCount - 1;
  return (
    <div className={className}>
      {Array.from({ length: itemCount }, (_, i) =>
        i < records.length ? (
          <div
            key={(itemKey ? itemKey(records[i]) : undefined) ?? keyOf(records[i], i)}
            className="zt-list-item"
          >
            {card(records[i], i)}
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
export function PageEmptyState({ message, icon = documentTextOutline }: { message: string; icon?: string }) {
  return (
    <div className="zt-page-empty">
      <EmptyPage icon={icon} message={message} message1="" />
    </div>
  );
}
