/** Search on the local backend: each page is found by the server (POST /api/search). */
import { toWireValue, type ArticleKey, type SearchRequest } from '@zuvora/wire';
import { querySnapshotOf } from '../document_store/client_store';
import type { OfflineBackend } from '../document_store/offline_backend';
import type { ArticleSearchPort } from './port';

const timestamp: ArticleKey = 'timestamp';

/** Offline, a search answers with what the same search found last time. */
export function createLocalBackendSearch(backend: Pick<OfflineBackend, 'search'>): ArticleSearchPort {
  return {
    search(text, limit, firstLimit = limit) {
      const page = (pageLimit: number, after?: SearchRequest['after']) => ({
        get: async () => querySnapshotOf(await backend.search({ text, limit: pageLimit, after })),
        getFromCache: () => Promise.resolve(undefined),
      });
      return {
        first: page(firstLimit),
        after: (last) => page(limit, { timestamp: toWireValue(last.get(timestamp) ?? null), id: last.id }),
      };
    },
  };
}
