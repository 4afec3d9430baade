/**
 * What readers may read and write, as one table of cases. `rules.test.ts` runs it against the
 * local rules and, under the Firestore emulator, against firestore.rules, so the two stay alike.
 * A collection the app starts to use adds its rows here. Rows dated near now are dated when the
 * table is built, with minutes to spare, as both rule sets judge them by the clock.
 */
import { monthNames, type PictureHosts, type WireData } from '@zuvora/wire';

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
  /** Other documents stored before the operation and not written by it, such as a comment's article. */
  stored?: { path: string; before: WireData }[];
  allowed: boolean;
  /** Why the cloud's rules cannot state this case: it runs against the local rules only. */
  localOnly?: string;
}

/** The Firebase project the emulator half loads firestore.rules into. */
export const RULES_PROJECT_ID = 'demo-zuvora-terrava-rules';

/** Our own storage, as the table sees it: that project's buckets (the local files route is tried on a real server). */
export const PICTURE_HOSTS: PictureHosts = {
  origins: [],
  buckets: [`${RULES_PROJECT_ID}.firebasestorage.app`, `${RULES_PROJECT_ID}.appspot.com`],
};

export const anonymous: Reader = { name: 'anonymous' };
const ana: Reader = { name: 'ana', uid: 'ana' };
const bo: Reader = { name: 'bo', uid: 'bo' };

const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A document as stored, and as a reader would write it. */
type Change = { before: WireData; after: WireData };

const changed = (before: WireData, edit: WireData): Change => ({ before, after: { ...before, ...edit } });
const allowed = (rule: RuleCase): RuleCase => ({ ...rule, allowed: true });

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

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NOW = Date.now();

/** The time key shown now by a device whose local time is `ahead` of UTC: its zone, and its clock's error. */
const keyAhead = (ahead: number) => new Date(NOW + ahead).toISOString().replace(/\D/g, '').slice(0, 14);

/** The day the app writes beside a time key, "dd MMMM yy". */
const dayOf = (key: string) =>
  `${key.slice(6, 8)} ${monthNames[Number(key.slice(4, 6)) - 1]} ${key.slice(2, 4)}`;

const THREAD = `contents/${A}/comments`;
const ON_ARTICLE = [{ path: `contents/${A}`, before: ARTICLE }];
const NOW_KEY = keyAhead(0);

/** A comment as ana writes it at `timestamp`: no picture of her own, dated that day. */
const anaComment = (timestamp = NOW_KEY, edit: WireData = {}): WireData => ({
  name: 'Ana',
  comment: 'Nice',
  date: dayOf(timestamp),
  'image url': '',
  timestamp,
  uid: 'ana',
  ...edit,
});
const anaAt = (timestamp: string) => `${THREAD}/ana${timestamp}`;
const ANA_COMMENT = anaComment();
const ANA_COMMENT_PATH = anaAt(NOW_KEY);

/** Her picture's download address in the project's bucket; `owner` and `bucket` make other addresses. */
const picture = (owner = 'ana', bucket = `${RULES_PROJECT_ID}.firebasestorage.app`) =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/Profile%20Pictures%2F${owner}` +
  '?alt=media&token=1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

const COUNTING = "the cloud's rules see each write of a commit alone and cannot count them";

/** A create that the rules refuse, unless the row says otherwise. */
const refusedCreate = (
  path: string,
  after: WireData,
  reader: Reader,
  stored: RuleCase['stored'] = ON_ARTICLE,
): RuleCase => ({
  path,
  operation: 'create',
  reader,
  after,
  stored,
  allowed: false,
});

function commentCases(): RuleCase[] {
  const create = (after: WireData, path = anaAt(String(after.timestamp)), reader = ana) =>
    refusedCreate(path, after, reader);
  const withText = (edit: WireData) => create(anaComment(NOW_KEY, edit));
  /** ana's comment now, and `count - 1` more of hers a second apart in the same commit. */
  const several = (count: number): RuleCase => ({
    ...create(ANA_COMMENT),
    alongside: Array.from({ length: count - 1 }, (_, n) => {
      const timestamp = keyAhead(-(n + 1) * 1000);
      return { path: anaAt(timestamp), after: anaComment(timestamp) };
    }),
    localOnly: COUNTING,
  });
  return [
    allowed(create(ANA_COMMENT)),
    allowed(withText({ comment: 'x'.repeat(2000) })),
    { path: ANA_COMMENT_PATH, operation: 'get', reader: bo, before: ANA_COMMENT, allowed: true },
    withText({ comment: '' }),
    withText({ comment: 'x'.repeat(2001) }),
    withText({ comment: 7 }),
    withText({ loves: 0 }),
    withText({ uid: 'bo' }),
    create(anaComment(NOW_KEY, { uid: 'bo' }), `${THREAD}/bo${NOW_KEY}`),
    create(ANA_COMMENT, ANA_COMMENT_PATH, bo),
    create(ANA_COMMENT, ANA_COMMENT_PATH, anonymous),
    // The id carries the comment's own time key, 14 digits, as a device in any zone (UTC-12 to
    // UTC+14) shows it now, its clock a few minutes off; never far ahead, where it would stay first.
    create(ANA_COMMENT, anaAt(keyAhead(1000))),
    create(anaComment('2024')),
    allowed(create(anaComment(keyAhead(14 * HOUR)))),
    allowed(create(anaComment(keyAhead(14 * HOUR + 3 * MINUTE)))),
    allowed(create(anaComment(keyAhead(-12 * HOUR)))),
    create(anaComment(keyAhead(14 * HOUR + 15 * MINUTE))),
    create(anaComment(keyAhead(-12 * HOUR - 15 * MINUTE))),
    create(anaComment('99991231235959')),
    create(anaComment('20240102090000')),
    // The day beside it is the time key's own, as the app writes it.
    withText({ date: 'yesterday' }),
    withText({ date: dayOf(keyAhead(-24 * HOUR)) }),
    withText({ date: null }),
    // The writer's name as the users document has it: one line of at most 100 characters.
    allowed(withText({ name: '' })),
    allowed(withText({ name: 'Ana María Kim' })),
    allowed(withText({ name: 'A'.repeat(100) })),
    withText({ name: 'A'.repeat(101) }),
    withText({ name: 'Ana\nEditor' }),
    withText({ name: null }),
    // Her own picture in our storage, or none (shown as the default reader picture); nothing that
    // sends the readers of the thread elsewhere.
    allowed(withText({ 'image url': picture() })),
    withText({ 'image url': picture('bo') }),
    withText({ 'image url': picture('ana', 'someone-else.appspot.com') }),
    withText({ 'image url': `${picture()}&x=1` }),
    withText({ 'image url': picture().replace('https://', 'http://') }),
    withText({ 'image url': 'https://tracker.example/ana.png' }),
    withText({ 'image url': '/assets/default_user.png' }),
    withText({ 'image url': null }),
    // Under an article that exists.
    { ...create(ANA_COMMENT), stored: [] },
    // A few in one commit, never a flood.
    allowed(several(3)),
    several(4),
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

const REPORTS = 'user_reports/comments_report/reported_list';
/** bo's comments that ana reports. */
const BO_COMMENTS = ['bo20240102090000', 'bo20240102090001'];
const ON_COMMENTS = [
  ...ON_ARTICLE,
  ...BO_COMMENTS.map((id) => ({ path: `${THREAD}/${id}`, before: { ...COMMENT.before, uid: 'bo' } })),
];

/** ana's report of bo's comment `comment`, at the id that names them both. */
const anaReport = (comment = BO_COMMENTS[0]) => ({
  path: `${REPORTS}/ana_${A}_${comment}`,
  data: {
    post_document: A,
    reporter_uid: 'ana',
    reported_uid: 'bo',
    reported_at: { $date: new Date(NOW).toISOString() },
    reported_document: comment,
    timestamp: NOW_KEY,
  },
});

function reportCases(): RuleCase[] {
  const own = anaReport();
  const create = (after: WireData, path = own.path, reader = ana) =>
    refusedCreate(path, after, reader, ON_COMMENTS);
  const renew = (before: WireData, reader = ana): RuleCase => ({
    path: own.path,
    operation: 'update',
    reader,
    before,
    after: own.data,
    stored: ON_COMMENTS,
    allowed: false,
  });
  return [
    allowed(create(own.data)),
    create(own.data, own.path, bo),
    // Once a reader and comment: the id names them, nothing the store makes up.
    create(own.data, `${REPORTS}/r1`),
    create(own.data, anaReport(BO_COMMENTS[1]).path),
    // Of a comment that exists, named as it is: its article, its id and its writer.
    refusedCreate(own.path, own.data, ana, ON_ARTICLE),
    create({ ...own.data, reported_uid: 'carl' }),
    create({ ...own.data, post_document: '..' }, `${REPORTS}/ana_.._${BO_COMMENTS[0]}`),
    create({ ...own.data, reported_at: '2024-01-02' }),
    create({ ...own.data, timestamp: 'now' }),
    create({ ...own.data, note: 'spam' }),
    // A second report of the same comment renews the first one's time and nothing else.
    allowed(
      renew({ ...own.data, reported_at: { $date: '2024-01-02T09:00:00.000Z' }, timestamp: '20240102090000' }),
    ),
    renew({ ...own.data, reported_uid: 'bob' }),
    renew(own.data, bo),
    // One report a commit.
    {
      ...create(own.data),
      alongside: [{ path: anaReport(BO_COMMENTS[1]).path, after: anaReport(BO_COMMENTS[1]).data }],
      localOnly: COUNTING,
    },
    { path: own.path, operation: 'get', reader: ana, before: own.data, allowed: false },
    { path: REPORTS, operation: 'query', reader: ana, allowed: false },
    { path: own.path, operation: 'delete', reader: ana, before: own.data, allowed: false },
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
