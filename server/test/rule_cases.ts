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
  /** Other documents the same commit writes: stored as `before`, written as `after`. */
  alongside?: { path: string; before?: WireData; after: WireData }[];
  allowed: boolean;
}

export const anonymous: Reader = { name: 'anonymous' };
const ana: Reader = { name: 'ana', uid: 'ana' };
const bo: Reader = { name: 'bo', uid: 'bo' };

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
  {
    post_document: '20240101120000',
    reporter_uid: 'u2',
    reported_uid: 'u1',
    reported_at: { $date: '2024-01-02T09:00:00.000Z' },
    reported_document: 'u120240102090000',
    timestamp: '20240102090000',
  },
  { reporter_uid: 'u3' },
);

/** Editors' content: every reader reads it, no reader writes it (the editors' tools bypass the rules). */
const published = { read: true, write: false };
/** Not open to readers yet: the accounts work opens each to its owner. */
const closed = { read: false, write: false };

/** The users document as a first sign-in writes it, and the users count raised in the same commit. */
const ANA = {
  name: 'Ana',
  email: 'ana@zuvora.example',
  uid: 'ana',
  'image url': 'https://zuvora.example/ana.png',
  timestamp: '20240102090000',
  'loved items': [],
  'bookmarked items': [],
};
const RAISED: RuleCase['alongside'] = [
  { path: 'item_count/users_count', before: { count: 3 }, after: { count: 4 } },
];

function usersCases(): RuleCase[] {
  const own = 'users/ana';
  const create = (
    after: WireData,
    alongside: RuleCase['alongside'] = RAISED,
    reader = ana,
    path = own,
  ): RuleCase => ({
    path,
    operation: 'create',
    reader,
    after,
    alongside,
    allowed: false,
  });
  const allowed = (rule: RuleCase): RuleCase => ({ ...rule, allowed: true });
  const stored = { ...ANA, 'loved items': ['20240101120000'] };
  const update = (edit: WireData): RuleCase => ({
    path: own,
    operation: 'update',
    reader: ana,
    ...changed(stored, edit),
    allowed: false,
  });
  return [
    allowed({ path: own, operation: 'get', reader: ana, before: ANA, allowed: false }),
    { path: own, operation: 'get', reader: bo, before: ANA, allowed: false },
    // Nobody lists the readers.
    { path: 'users', operation: 'query', reader: ana, allowed: false },
    allowed(create(ANA)),
    allowed(create({ ...ANA, email: null })),
    create(ANA, []),
    create(ANA, [{ path: 'item_count/users_count', before: { count: 3 }, after: { count: 5 } }]),
    create(ANA, [{ path: 'item_count/users_count', after: { count: 0 } }]),
    create({ ...ANA, admin: true }),
    create({ ...ANA, 'loved items': ['20240101120000'] }),
    create({ ...ANA, uid: 'bo' }),
    create({ ...ANA, timestamp: 'yesterday' }),
    create({ ...ANA, uid: 'bo' }, RAISED, ana, 'users/bo'),
    create(ANA, RAISED, anonymous),
    // A profile edit changes the name and the picture; the lists have their own rows below.
    allowed(update({ name: 'Ana B', 'image url': 'https://zuvora.example/ana-2.png' })),
    update({ name: 7 }),
    update({ email: 'other@zuvora.example' }),
    update({ uid: 'bo' }),
    update({ 'loved items': [] }),
    update({ admin: true }),
    {
      path: 'users/bo',
      operation: 'update',
      reader: ana,
      ...changed({ ...ANA, uid: 'bo' }, { name: 'X' }),
      allowed: false,
    },
    { path: own, operation: 'delete', reader: ana, before: ANA, allowed: false },
    ...bookmarkCases(),
    // The users count: created at 0 by a signed-in reader, raised only with a new users document.
    allowed({
      path: 'item_count/users_count',
      operation: 'create',
      reader: ana,
      after: { count: 0 },
      allowed: false,
    }),
    { path: 'item_count/users_count', operation: 'create', reader: ana, after: { count: 5 }, allowed: false },
    { path: 'item_count/users_count', operation: 'update', reader: ana, ...COUNT, allowed: false },
    allowed({
      path: 'item_count/users_count',
      operation: 'update',
      reader: ana,
      ...COUNT,
      alongside: [{ path: own, after: ANA }],
      allowed: false,
    }),
    {
      path: 'item_count/users_count',
      operation: 'update',
      reader: ana,
      ...COUNT,
      alongside: [{ path: own, before: ANA, after: { ...ANA, name: 'Ana B' } }],
      allowed: false,
    },
    { path: 'item_count/notifications_count', operation: 'update', reader: ana, ...COUNT, allowed: false },
  ];
}

/** Two articles' timestamps. */
const A = '20240101120000';
const B = '20240102120000';

/** One article more or fewer in "bookmarked items": the reader's own list, with no counter. */
function bookmarkCases(): RuleCase[] {
  const bookmark = (items: string[], allowed: boolean, reader = ana, owner = 'ana'): RuleCase => ({
    path: `users/${owner}`,
    operation: 'update',
    reader,
    ...changed({ ...ANA, uid: owner, 'bookmarked items': [A] }, { 'bookmarked items': items }),
    allowed,
  });
  return [
    bookmark([A, B], true),
    bookmark([], true),
    bookmark([B], false),
    bookmark([A, A], false),
    bookmark([A, B, '20240103120000'], false),
    bookmark([A, B], false, ana, 'bo'),
    bookmark([A, B], false, anonymous),
  ];
}

/**
 * A love: the reader's "loved items" and the article's "loves" change in one commit. `list` is
 * the list before and after, `counters` each article's "loves" before and after.
 */
function love(
  list: [before: string[], after: string[]],
  counters: Record<string, [before: number, after: number]>,
  allowed: boolean,
  reader = ana,
): RuleCase {
  const articles = Object.entries(counters).map(([timestamp, [before, after]]) => ({
    path: `contents/${timestamp}`,
    before: { ...ARTICLE, timestamp, loves: before },
    after: { ...ARTICLE, timestamp, loves: after },
  }));
  return {
    path: 'users/ana',
    operation: 'update',
    reader,
    ...changed({ ...ANA, 'loved items': list[0] }, { 'loved items': list[1] }),
    alongside: articles,
    allowed,
  };
}

/** The counter moves by one, the way the same reader's list gains or loses the article in the same commit. */
function loveCases(): RuleCase[] {
  const counterOnly = (loves: [number, number], edit: WireData = {}): RuleCase => ({
    path: `contents/${A}`,
    operation: 'update',
    reader: ana,
    ...changed({ ...ARTICLE, loves: loves[0] }, { loves: loves[1], ...edit }),
    allowed: false,
  });
  return [
    love([[], [A]], { [A]: [1, 2] }, true),
    love([[B, A], [B]], { [A]: [2, 1] }, true),
    love([[], [A]], { [A]: [0, 1] }, true),
    // The counter is not clamped: a love taken back moves it below what editors wrote.
    love([[A], []], { [A]: [0, -1] }, true),
    // The list changes without its counter, or the counter the wrong way or by more than one.
    love([[], [A]], {}, false),
    love([[A], []], {}, false),
    love([[], [A]], { [A]: [1, 0] }, false),
    love([[], [A]], { [A]: [1, 3] }, false),
    love([[], [A]], { [B]: [1, 2] }, false),
    love([[], [A]], { [A]: [1, 2], [B]: [1, 2] }, false),
    love([[], [A, B]], { [A]: [1, 2], [B]: [1, 2] }, false),
    love([[A], [A, A]], { [A]: [1, 2] }, false),
    love([[], [A]], { [A]: [1, 2] }, false, anonymous),
    // The counter moves alone, with another change of the article, or with another reader's list.
    counterOnly([1, 2]),
    counterOnly([1, 0]),
    {
      ...counterOnly([1, 2], { title: 'Ours' }),
      alongside: [{ path: 'users/ana', ...changed(ANA, { 'loved items': [A] }) }],
    },
    {
      ...counterOnly([1, 2]),
      reader: bo,
      alongside: [{ path: 'users/ana', ...changed(ANA, { 'loved items': [A] }) }],
    },
    {
      ...counterOnly([1, 2]),
      alongside: [{ path: 'users/ana', ...changed(ANA, { 'loved items': [A] }) }],
      allowed: true,
    },
    // Readers never create or delete articles.
    { path: 'contents/new', operation: 'create', reader: ana, after: ARTICLE, allowed: false },
    { path: `contents/${A}`, operation: 'delete', reader: ana, before: ARTICLE, allowed: false },
  ];
}

/** A comment as ana writes it, at its own id. */
const THREAD = 'contents/20240101120000/comments';
const ANA_COMMENT = {
  name: 'Ana',
  comment: 'Nice',
  date: '02 January 24',
  'image url': 'https://zuvora.example/ana.png',
  timestamp: '20240102090000',
  uid: 'ana',
};
const ANA_COMMENT_PATH = `${THREAD}/ana20240102090000`;

/** A create that the rules refuse, unless the row says otherwise. */
const refusedCreate = (path: string, after: WireData, reader: Reader): RuleCase => ({
  path,
  operation: 'create',
  reader,
  after,
  allowed: false,
});

function commentCases(): RuleCase[] {
  const create = (after: WireData, path = ANA_COMMENT_PATH, reader = ana) =>
    refusedCreate(path, after, reader);
  return [
    { ...create(ANA_COMMENT), allowed: true },
    { ...create({ ...ANA_COMMENT, comment: 'x'.repeat(2000) }), allowed: true },
    { path: ANA_COMMENT_PATH, operation: 'get', reader: bo, before: ANA_COMMENT, allowed: true },
    create({ ...ANA_COMMENT, comment: '' }),
    create({ ...ANA_COMMENT, comment: 'x'.repeat(2001) }),
    create({ ...ANA_COMMENT, comment: 7 }),
    create({ ...ANA_COMMENT, name: null }),
    create({ ...ANA_COMMENT, loves: 0 }),
    create({ ...ANA_COMMENT, uid: 'bo' }),
    create({ ...ANA_COMMENT, uid: 'bo' }, `${THREAD}/bo20240102090000`),
    // The id carries the comment's own time key, 14 digits.
    create(ANA_COMMENT, `${THREAD}/ana20240102090001`),
    create({ ...ANA_COMMENT, timestamp: '2024' }, `${THREAD}/ana2024`),
    create(ANA_COMMENT, ANA_COMMENT_PATH, bo),
    create(ANA_COMMENT, ANA_COMMENT_PATH, anonymous),
    // Never edited, not even replaced by its writer.
    {
      path: ANA_COMMENT_PATH,
      operation: 'update',
      reader: ana,
      ...changed(ANA_COMMENT, { comment: 'Edited' }),
      allowed: false,
    },
    { path: ANA_COMMENT_PATH, operation: 'delete', reader: ana, before: ANA_COMMENT, allowed: true },
    { path: ANA_COMMENT_PATH, operation: 'delete', reader: bo, before: ANA_COMMENT, allowed: false },
  ];
}

function reportCases(): RuleCase[] {
  const path = 'user_reports/comments_report/reported_list/r1';
  const report = { ...REPORT.before, reporter_uid: 'ana' };
  const create = (after: WireData, reader = ana) => refusedCreate(path, after, reader);
  return [
    { ...create(report), allowed: true },
    create(report, bo),
    create({ ...report, reported_at: '2024-01-02' }),
    create({ ...report, timestamp: 'now' }),
    create({ ...report, note: 'spam' }),
    { path, operation: 'get', reader: ana, before: report, allowed: false },
    { path: collectionOf(path), operation: 'query', reader: ana, allowed: false },
    { path, operation: 'update', reader: ana, ...changed(report, { reported_uid: 'u9' }), allowed: false },
    { path, operation: 'delete', reader: ana, before: report, allowed: false },
  ];
}

export const RULE_CASES: RuleCase[] = [
  ...everyOperation('contents/20240101120000', LOVED, anonymous, published),
  ...everyOperation('categories/c1', CATEGORY, anonymous, published),
  ...everyOperation('featured/featured_list', FEATURED, anonymous, published),
  ...everyOperation('notifications/contents', NEWS_LIST, anonymous, published),
  ...everyOperation('notifications/custom/list/n1', NOTIFICATION, anonymous, published),
  ...everyOperation('admin/ads', ADS, anonymous, published),
  ...everyOperation('item_count/users_count', COUNT, anonymous, published),
  ...everyOperation('users/u1', USER, anonymous, closed),
  ...everyOperation('contents/20240101120000/comments/u120240102090000', COMMENT, anonymous, published),
  ...everyOperation('user_reports/comments_report/reported_list/r1', REPORT, anonymous, closed),
  ...usersCases(),
  ...loveCases(),
  ...commentCases(),
  ...reportCases(),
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
