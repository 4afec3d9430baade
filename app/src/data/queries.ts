import type { DocumentSnapshot, DocumentStore, Query } from '../services/document_store/port';
import {
  articleFields,
  categoryFields,
  collections,
  commentFields,
  notificationFields,
  VIDEO_CONTENT,
} from './layout';

/** A query read page by page: each page starts after the order value of the previous page's last document. */
export interface PagedQuery {
  readonly first: Query;
  after(last: DocumentSnapshot): Query;
}

function paged(query: Query, orderField: string): PagedQuery {
  return { first: query, after: (last) => query.startAfter([last.get(orderField) ?? null]) };
}

/** The two orders of the videos page, both descending. */
export type VideosOrderBy = typeof articleFields.timestamp | typeof articleFields.loves;

const { category, contentType, loves, timestamp } = articleFields;

/** Every query the app makes, by name. */
export function appQueries(store: DocumentStore) {
  const contents = store.collection(collections.contents);
  return {
    /** Every article, newest first, unpaged: search matches over all of them on the device. */
    allArticlesNewestFirst: (): Query => contents.orderBy(timestamp, 'desc'),
    articlesNewestFirst: (limit: number) =>
      paged(contents.orderBy(timestamp, 'desc').limit(limit), timestamp),
    /** Most loved first; a page ends at a count, so equal counts beyond it are not listed. */
    popularArticles: (limit: number) => paged(contents.orderBy(loves, 'desc').limit(limit), loves),
    videos: (orderBy: VideosOrderBy, limit: number) =>
      paged(contents.where(contentType, '==', VIDEO_CONTENT).orderBy(orderBy, 'desc').limit(limit), orderBy),
    categoryArticles: (name: string, limit: number) =>
      paged(contents.where(category, '==', name).orderBy(timestamp, 'desc').limit(limit), timestamp),
    /** The oldest other articles of a category. */
    relatedArticles: (name: string, leftOut: string, limit: number): Query =>
      contents
        .where(category, '==', name)
        .where(timestamp, '!=', leftOut)
        .orderBy(timestamp, 'asc')
        .limit(limit),
    /** Without an order: ascending by id, that is oldest first. */
    articlesByTimestamps: (timestamps: string[], limit?: number): Query => {
      const named = contents.where(timestamp, 'in', timestamps);
      return limit === undefined ? named : named.limit(limit);
    },
    categoriesPage: (limit: number) =>
      paged(
        store.collection(collections.categories).orderBy(categoryFields.timestamp, 'asc').limit(limit),
        categoryFields.timestamp,
      ),
    /** Newest first. */
    commentsOf: (articleTimestamp: string, limit: number) =>
      paged(
        store
          .collection(collections.comments(articleTimestamp))
          .orderBy(commentFields.timestamp, 'desc')
          .limit(limit),
        commentFields.timestamp,
      ),
    /** Newest first. */
    customNotifications: (limit: number) =>
      paged(
        store
          .collection(collections.customNotifications)
          .orderBy(notificationFields.timestamp, 'desc')
          .limit(limit),
        notificationFields.timestamp,
      ),
  };
}

export type AppQueries = ReturnType<typeof appQueries>;
