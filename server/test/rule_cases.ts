/**
 * What readers may read and write, as one table of cases. `rules.test.ts` runs it against the
 * local rules and, under the Firestore emulator, against firestore.rules, so the two stay alike.
 * A collection the app starts to use adds its rows here.
 */
import type { WireData } from '@zuvora/wire';

export type Operation = 'get' | 'query' | 'create' | 'update' | 'delete';

/** Who asks: `uid` once a reader has signed in. */
export interface Reader {
  name: string;
  uid?: string;
}

export interface RuleCase {
  /** The document, or for a query its collection. */
  path: string;
  operation: Operation;
  reader: Reader;
  /** The stored document before the operation; absent when there is none. */
  before?: WireData;
  /** The document a create or an update writes. */
  after?: WireData;
  allowed: boolean;
}

export const anonymous: Reader = { name: 'anonymous' };

const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A document as stored, and as a reader would write it. */
type Change = { before: WireData; after: WireData };

const changed = (before: WireData, edit: WireData): Change => ({ before, after: { ...before, ...edit } });

/** The five operations on one document and its collection: reads get one answer, writes another. */
function everyOperation(
  path: string,
  { before, after }: Change,
  reader: Reader,
  { read, write }: { read: boolean; write: boolean },
): RuleCase[] {
  return [
    { path, operation: 'get', reader, before, allowed: read },
    { path: collectionOf(path), operation: 'query', reader, allowed: read },
    { path: `${collectionOf(path)}/new`, operation: 'create', reader, after, allowed: write },
    { path, operation: 'update', reader, before, after, allowed: write },
    { path, operation: 'delete', reader, before, allowed: write },
  ];
}

const ARTICLE = {
  title: 'One',
  category: 'K-POP',
  'content type': 'image',
  loves: 1,
  timestamp: '20240101120000',
};
// A love by a reader who has not signed in moves no counter.
const LOVED = changed(ARTICLE, { loves: 2 });
const CATEGORY = changed({ name: 'K-POP', timestamp: '20240101000000' }, { name: 'Ours' });
const FEATURED = changed({ contents: ['20240101120000'] }, { contents: [] });
const NEWS_LIST = changed({ list: ['20240101120000'] }, { list: [] });
const NOTIFICATION = changed({ title: 'News', description: '<p>Body</p>' }, { title: 'Ours' });
const ADS = changed({ banner_ad: false, interstitial_ad: false }, { banner_ad: true });
const COUNT = changed({ count: 1 }, { count: 2 });
const USER = changed(
  { uid: 'u1', name: 'Ana', email: 'ana@zuvora.example', 'loved items': [] },
  { name: 'Bo' },
);
const COMMENT = changed(
  { uid: 'u1', name: 'Ana', comment: 'Nice', timestamp: '20240102090000' },
  { comment: 'Edited' },
);
const REPORT = changed(
  { 'reported by': 'u2', uid: 'u1', 'article timestamp': '20240101120000' },
  { uid: 'u3' },
);

/** Editors' content: every reader reads it, no reader writes it (the editors' tools bypass the rules). */
const published = { read: true, write: false };
/** Not open to readers yet: the accounts work opens each to its owner. */
const closed = { read: false, write: false };

export const RULE_CASES: RuleCase[] = [
  ...everyOperation('contents/20240101120000', LOVED, anonymous, published),
  ...everyOperation('categories/c1', CATEGORY, anonymous, published),
  ...everyOperation('featured/featured_list', FEATURED, anonymous, published),
  ...everyOperation('notifications/contents', NEWS_LIST, anonymous, published),
  ...everyOperation('notifications/custom/list/n1', NOTIFICATION, anonymous, published),
  ...everyOperation('admin/ads', ADS, anonymous, published),
  ...everyOperation('item_count/users_count', COUNT, anonymous, published),
  ...everyOperation('users/u1', USER, anonymous, closed),
  ...everyOperation('contents/20240101120000/comments/u120240102090000', COMMENT, anonymous, closed),
  ...everyOperation('user_reports/comments_report/reported_list/r1', REPORT, anonymous, closed),
  // Collections and depths that no rule names.
  { path: 'other/x', operation: 'get', reader: anonymous, before: { a: 'b' }, allowed: false },
  { path: 'other', operation: 'query', reader: anonymous, allowed: false },
  {
    path: 'featured/featured_list/extra/y',
    operation: 'get',
    reader: anonymous,
    before: { a: 'b' },
    allowed: false,
  },
  { path: 'admin/ads/extra', operation: 'query', reader: anonymous, allowed: false },
];
