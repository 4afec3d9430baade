/** Search on the local backend: each page is found by the server (POST /api/search). */
import { toWireValue, type SearchRequest } from '@zuvora/wire';
import type { ArticleKey } from '../../data/layout';
import { querySnapshotOf } from '../document_store/client_store';
import type { LocalBackend } from '../document_store/local_backend';
import type { ArticleSearchPort } from './port';

const timestamp: ArticleKey = 'timestamp';

export function createLocalBackendSearch(backend: Pick<LocalBackend, 'search'>): ArticleSearchPort {
  return {
    search(text, limit, firstLimit = limit) {
      const page = (pageLimit: number, after?: SearchRequest['after']) => ({
        get: async () => querySnapshotOf(await backend.search({ text, limit: pageLimit, after })),
      });
      return {
        first: page(firstLimit),
        after: (last) => page(limit, { timestamp: toWireValue(last.get(timestamp) ?? null), id: last.id }),
      };
    },
  };
}
