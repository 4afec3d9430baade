/**
 * Who may read and write what through the API: one table of collections, matched by path
 * pattern ("*" stands for one document id). A commit is allowed or refused as a whole,
 * after every rule has seen each written document before and after. Editors write through
 * the admin CLI, which uses the engine directly and passes no rules. Keep in step with
 * firestore.rules.
 */
import {
  ADMIN,
  BOOKMARKED_ITEMS,
  CATEGORIES,
  CONTENTS,
  COUNT_KEY,
  FEATURED,
  ITEM_COUNT,
  LOVED_ITEMS,
  NOTIFICATIONS,
  StoreError,
  USER_KEYS,
  USERS,
  USERS_COUNT_DOC,
  type ArticleKey,
  type UserKey,
  type WireData,
  type WireValue,
} from '@zuvora/wire';
import { comments } from './comment_rules.ts';
import { commentReports } from './report_rules.ts';
import {
  changedKeys,
  collectionOf,
  docId,
  everyone,
  isDocPath,
  isText,
  matches,
  nobody,
  sameKeys,
  type CollectionRule,
  type RequestContext,
  type RuleWorld,
} from './rule_terms.ts';
import type { DocChange } from './store/engine.ts';

export type { CollectionRule, RequestContext, RuleWorld } from './rule_terms.ts';

export interface Rules {
  /** Throws permission-denied unless the document or collection at `path` may be read. */
  checkRead(path: string, context: RequestContext): void;
  mayRead(path: string, context: RequestContext): boolean;
  /** Throws permission-denied unless every change of the commit is allowed. */
  checkCommit(changes: DocChange[], context: RequestContext, world: RuleWorld): void;
}

/** Editors' content: readable by every reader, written only by the editors' tools. */
const published = (collection: string): CollectionRule => ({ collection, read: everyone, write: nobody });

const isEmptyList = (value: WireValue | undefined) => Array.isArray(value) && value.length === 0;

/** What a reader changes of their users document later: the profile, and the two lists of articles. */
const PROFILE_FIELDS: readonly string[] = ['name', 'image url'] satisfies UserKey[];
const LIST_FIELDS = [LOVED_ITEMS, BOOKMARKED_ITEMS];
const LOVES: ArticleKey = 'loves';

function isNewUser(data: WireData, uid: string): boolean {
  return (
    // Exactly the fields of a users document, as a first sign-in writes it.
    sameKeys(data, USER_KEYS) &&
    data.uid === uid &&
    isText(data.name) &&
    (isText(data.email) || data.email === null) &&
    isText(data['image url']) &&
    /^\d{14}$/.test(String(data.timestamp)) &&
    isEmptyList(data[LOVED_ITEMS]) &&
    isEmptyList(data[BOOKMARKED_ITEMS])
  );
}

/**
 * The one article timestamp a list gains (+1) or loses (-1); undefined for any other change,
 * and for a list with duplicates afterwards (wire lists hold texts only).
 */
function listStep(before: WireValue | undefined, after: WireValue | undefined) {
  const old = Array.isArray(before) ? before : before === undefined ? [] : undefined;
  const now = Array.isArray(after) ? after : undefined;
  if (!old || !now || new Set(now).size !== now.length) return undefined;
  const added = now.filter((item) => !old.includes(item));
  const removed = old.filter((item) => !now.includes(item));
  if (added.length === 1 && removed.length === 0 && now.length === old.length + 1) {
    return { timestamp: added[0], by: 1 };
  }
  if (removed.length === 1 && added.length === 0 && now.length === old.length - 1) {
    return { timestamp: removed[0], by: -1 };
  }
  return undefined;
}

const change = (commit: DocChange[], path: string) => commit.find((written) => written.path === path);

/** How the commit moves the reader's "loved items" for `timestamp`: +1, -1, or 0 for not at all. */
function loveStep(commit: DocChange[], uid: string, timestamp: string): number {
  const user = change(commit, `${USERS}/${uid}`);
  if (!user?.before.exists || !user.after.exists) return 0;
  const step = listStep(user.before.data![LOVED_ITEMS], user.after.data![LOVED_ITEMS]);
  return step?.timestamp === timestamp ? step.by : 0;
}

/** How the commit moves the article's "loves": +1, -1, or 0 for no such move (or another change). */
function lovesStep(commit: DocChange[], timestamp: string): number {
  const article = change(commit, `${CONTENTS}/${timestamp}`);
  if (!article?.before.exists || !article.after.exists) return 0;
  const [before, after] = [article.before.data!, article.after.data!];
  const old = before[LOVES] ?? 0;
  const now = after[LOVES];
  const onlyLoves = changedKeys(before, after).every((key) => key === LOVES);
  if (!onlyLoves || typeof old !== 'number' || !Number.isInteger(now)) return 0;
  const by = Number(now) - old;
  return by === 1 || by === -1 ? by : 0;
}

/**
 * A profile edit, and one article more or fewer in each list; an article gained or lost in
 * "loved items" has its counter moved by one the same way in the same commit.
 */
function isOwnUpdate(before: WireData, after: WireData, commit: DocChange[]): boolean {
  const changed = changedKeys(before, after);
  const listsStep = LIST_FIELDS.every((key) => !changed.includes(key) || listStep(before[key], after[key]));
  const lovesFollow = !changed.includes(LOVED_ITEMS) || lovedMovesCounter(before, after, commit);
  return (
    sameKeys(after, Object.keys(before)) &&
    changed.every((key) => PROFILE_FIELDS.includes(key) || LIST_FIELDS.includes(key)) &&
    PROFILE_FIELDS.every((key) => isText(after[key])) &&
    listsStep &&
    lovesFollow
  );
}

function lovedMovesCounter(before: WireData, after: WireData, commit: DocChange[]): boolean {
  const step = listStep(before[LOVED_ITEMS], after[LOVED_ITEMS]);
  return step !== undefined && lovesStep(commit, step.timestamp) === step.by;
}

const count = (data: WireData | null) => {
  const value = data?.[COUNT_KEY];
  return typeof value === 'number' ? value : 0;
};

const raisesUsersCount = (commit: DocChange[]) =>
  commit.some(
    ({ path, before, after }) =>
      path === USERS_COUNT_DOC && after.exists && count(after.data) === count(before.data) + 1,
  );

const createsUser = (commit: DocChange[], uid: string) =>
  commit.some(({ path, before, after }) => path === `${USERS}/${uid}` && !before.exists && after.exists);

/** A reader reads and writes only their own users document, created once with the users count raised. */
const users: CollectionRule = {
  collection: USERS,
  read: ({ uid }, path) => isDocPath(path) && uid !== undefined && docId(path) === uid,
  write({ path, before, after }, { uid }, commit) {
    if (uid === undefined || docId(path) !== uid || !after.exists) return false;
    if (!before.exists) return isNewUser(after.data!, uid) && raisesUsersCount(commit);
    return isOwnUpdate(before.data!, after.data!, commit);
  },
};

/**
 * Articles are the editors', except their "loves": a signed-in reader moves it by exactly one,
 * the way their own "loved items" gains or loses the article in the same commit.
 */
const contents: CollectionRule = {
  collection: CONTENTS,
  read: everyone,
  write({ path }, { uid }, commit) {
    if (uid === undefined) return false;
    const by = lovesStep(commit, docId(path));
    return by !== 0 && loveStep(commit, uid, docId(path)) === by;
  },
};

/**
 * Counters are the editors', except the users count: a signed-in reader may create it at 0, and
 * raise it by exactly one in the commit that creates their users document.
 */
const itemCount: CollectionRule = {
  collection: ITEM_COUNT,
  read: everyone,
  write({ path, before, after }, { uid }, commit) {
    if (
      path !== USERS_COUNT_DOC ||
      uid === undefined ||
      !after.exists ||
      !sameKeys(after.data!, [COUNT_KEY])
    ) {
      return false;
    }
    if (!before.exists && after.data![COUNT_KEY] === 0) return true;
    return raisesUsersCount(commit) && createsUser(commit, uid);
  },
};

export const CONTENT_RULES: CollectionRule[] = [
  contents,
  published(CATEGORIES),
  published(FEATURED),
  published(NOTIFICATIONS),
  published(`${NOTIFICATIONS}/*/list`),
  published(ADMIN),
  itemCount,
  users,
  comments,
  commentReports,
];

function denied(path: string): StoreError {
  return new StoreError('permission-denied', `missing or insufficient permissions for "${path}"`);
}

export function createRules(table: CollectionRule[]): Rules {
  const ruleFor = (path: string) => table.find((rule) => matches(rule.collection, collectionOf(path)));
  const mayRead = (path: string, context: RequestContext) => ruleFor(path)?.read(context, path) ?? false;
  return {
    mayRead,
    checkRead(path, context) {
      if (!mayRead(path, context)) throw denied(path);
    },
    checkCommit(changes, context, world) {
      for (const change of changes) {
        if (!ruleFor(change.path)?.write(change, context, changes, world)) throw denied(change.path);
      }
    },
  };
}

export const contentRules: Rules = createRules(CONTENT_RULES);
