/**
 * Search on the device: every article is fetched once per search, newest first, and matched
 * on its raw fields; pages after the first come from memory.
 */
import { allArticlesNewestFirst } from '../../data/queries';
import type { ArticleKey } from '@zuvora/wire';
import { onceUntilFailure } from '../../utils/once_until_failure';
import type {
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  SnapshotMetadata,
} from '../document_store/port';
import type { ArticleSearchPort } from './port';

const MATCHED_FIELDS: ArticleKey[] = ['title', 'category', 'description'];

/** Title, then category, then description; the first match wins. */
function matches(doc: DocumentSnapshot, q: string): boolean {
  return MATCHED_FIELDS.some((key) => {
    const value = doc.get(key);
    return typeof value === 'string' && value.toLowerCase().includes(q);
  });
}

function pageOf(docs: DocumentSnapshot[], metadata: SnapshotMetadata): QuerySnapshot {
  return { docs, size: docs.length, empty: docs.length === 0, metadata };
}

export function createOnDeviceSearch(store: DocumentStore): ArticleSearchPort {
  return {
    search(text, pageSize, firstPageSize = pageSize) {
      const q = text.toLowerCase();
      const found = onceUntilFailure(async () => {
        const all = await allArticlesNewestFirst(store).get();
        return { docs: all.docs.filter((doc) => matches(doc, q)), metadata: all.metadata };
      });
      const pageFrom = (start: (docs: DocumentSnapshot[]) => number, size: number) => ({
        get: async () => {
          const { docs, metadata } = await found();
          const from = start(docs);
          return pageOf(docs.slice(from, from + size), metadata);
        },
        getFromCache: () => Promise.resolve(undefined),
      });
      return {
        first: pageFrom(() => 0, firstPageSize),
        after: (last) => pageFrom((docs) => docs.indexOf(last) + 1, pageSize),
      };
    },
  };
}
