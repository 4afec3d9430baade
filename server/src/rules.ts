/**
 * Who may read and write what through the API: one table of collections, matched by path
 * pattern ("*" stands for one document id). A commit is allowed or refused as a whole,
 * after every rule has seen each written document before and after. Editors write through
 * the admin CLI, which uses the engine directly and passes no rules. Keep in step with
 * firestore.rules.
 */
import { StoreError, type WireData, type WireValue } from '@zuvora/wire';
import type { DocChange } from './store/engine.ts';

/** Who is asking: `uid` once the reader has signed in. */
export interface RequestContext {
  uid?: string;
}

export interface CollectionRule {
  /** A collection path pattern, e.g. "contents" or "notifications/*\/list". */
  collection: string;
  read(context: RequestContext, path: string): boolean;
  write(change: DocChange, context: RequestContext, commit: DocChange[]): boolean;
}

export interface Rules {
  /** Throws permission-denied unless the document or collection at `path` may be read. */
  checkRead(path: string, context: RequestContext): void;
  /** Throws permission-denied unless every change of the commit is allowed. */
  checkCommit(changes: DocChange[], context: RequestContext): void;
}

const everyone = () => true;
const nobody = () => false;

/** Editors' content: readable by every reader, written only by the editors' tools. */
const published = (collection: string): CollectionRule => ({ collection, read: everyone, write: nobody });

const USERS_COUNT = 'item_count/users_count';
const docId = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const isDocPath = (path: string) => path.split('/').length % 2 === 0;
const sameKeys = (data: WireData, keys: readonly string[]) =>
  Object.keys(data).length === keys.length && keys.every((key) => key in data);
const isText = (value: WireValue | undefined) => typeof value === 'string';
const isEmptyList = (value: WireValue | undefined) => Array.isArray(value) && value.length === 0;

/** The users document as a first sign-in writes it: exactly these fields. */
const USER_FIELDS = ['name', 'email', 'uid', 'image url', 'timestamp', 'loved items', 'bookmarked items'];
/** What a reader changes of their users document later. The loves and bookmarks join here with their own checks. */
const PROFILE_FIELDS = ['name', 'image url'];

function isNewUser(data: WireData, uid: string): boolean {
  return (
    sameKeys(data, USER_FIELDS) &&
    data.uid === uid &&
    isText(data.name) &&
    (isText(data.email) || data.email === null) &&
    isText(data['image url']) &&
    /^\d{14}$/.test(String(data.timestamp)) &&
    isEmptyList(data['loved items']) &&
    isEmptyList(data['bookmarked items'])
  );
}

function isProfileEdit(before: WireData, after: WireData): boolean {
  const keys = Object.keys(before);
  const changed = [...new Set([...keys, ...Object.keys(after)])].filter(
    (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
  );
  return (
    sameKeys(after, keys) &&
    changed.every((key) => PROFILE_FIELDS.includes(key)) &&
    PROFILE_FIELDS.every((key) => isText(after[key]))
  );
}

const count = (data: WireData | null) => (typeof data?.count === 'number' ? data.count : 0);

const raisesUsersCount = (commit: DocChange[]) =>
  commit.some(
    ({ path, before, after }) =>
      path === USERS_COUNT && after.exists && count(after.data) === count(before.data) + 1,
  );

const createsUser = (commit: DocChange[], uid: string) =>
  commit.some(({ path, before, after }) => path === `users/${uid}` && !before.exists && after.exists);

/** A reader reads and writes only their own users document, created once with the users count raised. */
const users: CollectionRule = {
  collection: 'users',
  read: ({ uid }, path) => isDocPath(path) && uid !== undefined && docId(path) === uid,
  write({ path, before, after }, { uid }, commit) {
    if (uid === undefined || docId(path) !== uid || !after.exists) return false;
    if (!before.exists) return isNewUser(after.data!, uid) && raisesUsersCount(commit);
    return isProfileEdit(before.data!, after.data!);
  },
};

/**
 * Counters are the editors', except the users count: a signed-in reader may create it at 0, and
 * raise it by exactly one in the commit that creates their users document.
 */
const itemCount: CollectionRule = {
  collection: 'item_count',
  read: everyone,
  write({ path, before, after }, { uid }, commit) {
    if (path !== USERS_COUNT || uid === undefined || !after.exists || !sameKeys(after.data!, ['count'])) {
      return false;
    }
    if (!before.exists && after.data!.count === 0) return true;
    return raisesUsersCount(commit) && createsUser(commit, uid);
  },
};

/** A comment as its writer creates it: exactly these fields. */
const COMMENT_FIELDS = ['name', 'comment', 'date', 'image url', 'timestamp', 'uid'];
const COMMENT_MAX_LENGTH = 2000;

function isNewComment(path: string, data: WireData, uid: string): boolean {
  const { comment, timestamp } = data;
  return (
    sameKeys(data, COMMENT_FIELDS) &&
    data.uid === uid &&
    typeof timestamp === 'string' &&
    /^\d{14}$/.test(timestamp) &&
    docId(path) === `${uid}${timestamp}` &&
    typeof comment === 'string' &&
    comment.length >= 1 &&
    comment.length <= COMMENT_MAX_LENGTH &&
    isText(data.name) &&
    isText(data['image url']) &&
    isText(data.date)
  );
}

/** Every reader reads an article's comments; a signed-in reader creates their own and deletes them, never edits. */
const comments: CollectionRule = {
  collection: 'contents/*/comments',
  read: everyone,
  write({ path, before, after }, { uid }) {
    if (uid === undefined || before.exists === after.exists) return false;
    return after.exists ? isNewComment(path, after.data!, uid) : before.data!.uid === uid;
  },
};

/** A report of a comment as the reader writes it: exactly these fields. */
const REPORT_FIELDS = [
  'post_document',
  'reporter_uid',
  'reported_uid',
  'reported_at',
  'reported_document',
  'timestamp',
];

const isDate = (value: WireValue | undefined) =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && isText(value.$date);

/** Reports are for the editors: a signed-in reader adds one in their own name and nobody reads them here. */
const commentReports: CollectionRule = {
  collection: 'user_reports/comments_report/reported_list',
  read: nobody,
  write({ before, after }, { uid }) {
    if (uid === undefined || before.exists || !after.exists) return false;
    const data = after.data!;
    return (
      sameKeys(data, REPORT_FIELDS) &&
      data.reporter_uid === uid &&
      isText(data.post_document) &&
      isText(data.reported_uid) &&
      isDate(data.reported_at) &&
      isText(data.reported_document) &&
      /^\d{14}$/.test(String(data.timestamp))
    );
  },
};

export const CONTENT_RULES: CollectionRule[] = [
  published('contents'),
  published('categories'),
  published('featured'),
  published('notifications'),
  published('notifications/*/list'),
  published('admin'),
  itemCount,
  users,
  comments,
  commentReports,
];

function matches(pattern: string, collectionPath: string): boolean {
  const wanted = pattern.split('/');
  const actual = collectionPath.split('/');
  return (
    wanted.length === actual.length && wanted.every((segment, i) => segment === '*' || segment === actual[i])
  );
}

/** The collection a path names: itself for a collection path, its parent for a document path. */
function collectionOf(path: string): string {
  const segments = path.split('/');
  return segments.length % 2 === 0 ? segments.slice(0, -1).join('/') : path;
}

function denied(path: string): StoreError {
  return new StoreError('permission-denied', `missing or insufficient permissions for "${path}"`);
}

export function createRules(table: CollectionRule[]): Rules {
  const ruleFor = (path: string) => table.find((rule) => matches(rule.collection, collectionOf(path)));
  return {
    checkRead(path, context) {
      if (!ruleFor(path)?.read(context, path)) throw denied(path);
    },
    checkCommit(changes, context) {
      for (const change of changes) {
        if (!ruleFor(change.path)?.write(change, context, changes)) throw denied(change.path);
      }
    },
  };
}

export const contentRules: Rules = createRules(CONTENT_RULES);
