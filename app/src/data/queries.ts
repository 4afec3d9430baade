/** Every query the app makes, by name. */
import type { DocumentSnapshot, DocumentStore, Query } from '../services/document_store/port';
import {
  CATEGORIES,
  commentsPath,
  CONTENTS,
  CUSTOM_NOTIFICATIONS,
  IN_LIST_LIMIT,
  VIDEO_CONTENT,
  type ArticleKey,
  type CategoryKey,
  type CommentKey,
  type NotificationKey,
} from '@zuvora/wire';

/** A query read page by page: each page starts after the order value of the previous page's last document. */
export interface PagedQuery {
  readonly first: Query;
  after(last: DocumentSnapshot): Query;
}

function paged(query: Query, orderField: string): PagedQuery {
  return { first: query, after: (last) => query.startAfter([last.get(orderField) ?? null]) };
}

const category: ArticleKey = 'category';
const contentType: ArticleKey = 'content type';
const loves: ArticleKey = 'loves';
const timestamp: ArticleKey & CategoryKey & CommentKey & NotificationKey = 'timestamp';

/** The two orders of the videos page, both descending. */
export type VideosOrderBy = Extract<ArticleKey, 'timestamp' | 'loves'>;

const contents = (store: DocumentStore) => store.collection(CONTENTS);

/** Every article, newest first, unpaged: search matches over all of them on the device. */
export function allArticlesNewestFirst(store: DocumentStore): Query {
  return contents(store).orderBy(timestamp, 'desc');
}

export function articlesNewestFirst(store: DocumentStore, limit: number): PagedQuery {
  return paged(contents(store).orderBy(timestamp, 'desc').limit(limit), timestamp);
}

/** Most loved first; a page ends at a count, so equal counts beyond it are not listed. */
export function popularArticles(store: DocumentStore, limit: number): PagedQuery {
  return paged(contents(store).orderBy(loves, 'desc').limit(limit), loves);
}

export function videos(store: DocumentStore, orderBy: VideosOrderBy, limit: number): PagedQuery {
  const query = contents(store).where(contentType, '==', VIDEO_CONTENT).orderBy(orderBy, 'desc');
  return paged(query.limit(limit), orderBy);
}

export function categoryArticles(store: DocumentStore, name: string, limit: number): PagedQuery {
  const query = contents(store).where(category, '==', name).orderBy(timestamp, 'desc');
  return paged(query.limit(limit), timestamp);
}

/** The oldest other articles of a category. */
export function relatedArticles(store: DocumentStore, name: string, leftOut: string, limit: number): Query {
  const others = contents(store).where(category, '==', name).where(timestamp, '!=', leftOut);
  return others.orderBy(timestamp, 'asc').limit(limit);
}

/** Without an order: ascending by id, that is oldest first. */
export function articlesByTimestamps(store: DocumentStore, timestamps: string[], limit?: number): Query {
  const named = contents(store).where(timestamp, 'in', timestamps);
  return limit === undefined ? named : named.limit(limit);
}

/**
 * The featured carousel's articles: at most 10, oldest first. One query takes only so many
 * timestamps: those the list names first are asked for.
 */
export function featuredArticles(store: DocumentStore, featuredList: string[]): Query {
  return articlesByTimestamps(store, featuredList.slice(0, IN_LIST_LIMIT), 10);
}

/** The category of one name, for a screen opened by its address. */
export function categoryNamed(store: DocumentStore, name: string): Query {
  const nameKey: CategoryKey = 'name';
  return store.collection(CATEGORIES).where(nameKey, '==', name).limit(1);
}

export function categoriesPage(store: DocumentStore, limit: number): PagedQuery {
  return paged(store.collection(CATEGORIES).orderBy(timestamp, 'asc').limit(limit), timestamp);
}

/** Newest first. */
export function commentsOf(store: DocumentStore, articleTimestamp: string, limit: number): PagedQuery {
  const query = store.collection(commentsPath(articleTimestamp)).orderBy(timestamp, 'desc');
  return paged(query.limit(limit), timestamp);
}

/** Newest first. */
export function customNotifications(store: DocumentStore, limit: number): PagedQuery {
  const query = store.collection(CUSTOM_NOTIFICATIONS).orderBy(timestamp, 'desc');
  return paged(query.limit(limit), timestamp);
}
