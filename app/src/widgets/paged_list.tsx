import { memo, type ReactNode } from 'react';
import { documentTextOutline } from 'ionicons/icons';
import type { PagedLoader } from '../blocs/paged_loader';
import { EmptyPage } from '../utils/empty';
import { useListEnd } from '../utils/list_end';
import { ListEndItem } from '../utils/loading_cards';

/** A record's key in its list: its "timestamp" where it has one, else its place. */
function keyOf(record: object, index: number): string | number {
  return 'timestamp' in record && typeof record.timestamp === 'string' ? record.timestamp : index;
}

type Card<T> = (record: T, index: number) => ReactNode;

interface ItemProps<T> {
  record: T;
  index: number;
  card: Card<T>;
  /** What else the card shows besides its record, as `cardKey` gave it. */
  cardKey: unknown;
}

/**
 * One record's item. Screens write their `card` inline, so a new function comes with every
 * draw of the list: only the record (kept as it is while later pages arrive), its place and
 * its `cardKey` decide whether the card is drawn again.
 */
const PagedItem = memo(
  function PagedItem<T>({ record, index, card }: ItemProps<T>) {
    return <div className="zt-list-item">{card(record, index)}</div>;
  },
  (before, after) =>
    before.record === after.record &&
    before.index === after.index &&
    Object.is(before.cardKey, after.cardKey),
) as <T>(props: ItemProps<T>) => ReactNode;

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
  cardKey,
  itemKey,
  reachedLine,
}: {
  loader: PagedLoader<T>;
  placeholderCount: number;
  placeholderHeight: number;
  className?: string;
  /**
   * The card of the record at `index`. It is drawn again only when its record, its place
   * or its `cardKey` changes, so it may depend on nothing else.
   */
  card: Card<T>;
  /** What a card shows besides its record (e.g. whether it is flagged); none by default. */
  cardKey?: (record: T) => unknown;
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
          <PagedItem
            key={(itemKey ? itemKey(records[i]) : undefined) ?? keyOf(records[i], i)}
            record={records[i]}
            index={i}
            card={card}
            cardKey={cardKey?.(records[i])}
          />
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
