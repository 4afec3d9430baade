/**
 * The store's layout, one for the app, the local backend and the editors' tools: collection
 * paths, the keys of each kind of document quoted exactly as stored (several contain a space),
 * and the bounds the rules hold writes and queries to. firestore.rules spells the same out for
 * the cloud; a server test keeps the two alike.
 */

/** Articles; a document's id is its "timestamp". */
export const CONTENTS = 'contents';
export const CATEGORIES = 'categories';
export const USERS = 'users';
/** The editors' lists: the featured articles. */
export const FEATURED = 'featured';
/** The editors' notifications: the news list, and the custom ones under it. */
export const NOTIFICATIONS = 'notifications';
export const CUSTOM_NOTIFICATIONS = `${NOTIFICATIONS}/custom/list`;
/** The editors' switches. */
export const ADMIN = 'admin';
/** Counters, each a document with one key, `COUNT_KEY`. */
export const ITEM_COUNT = 'item_count';
/** The reports of comments for the editors: one document per reader and comment (`commentReportId`). */
export const COMMENT_REPORTS = 'user_reports/comments_report/reported_list';

/** The comments of one article. */
export function commentsPath(articleTimestamp: string): string {
  return `${CONTENTS}/${articleTimestamp}/comments`;
}

/** The editors' featured list; its one key is `FEATURED_LIST_KEY`. */
export const FEATURED_LIST_DOC = `${FEATURED}/featured_list`;
/** The editors' news notifications; its one key is `ARTICLE_NOTIFICATIONS_KEY`. */
export const ARTICLE_NOTIFICATIONS_DOC = `${NOTIFICATIONS}/contents`;
/** The editors' ad switches ("banner_ad", "interstitial_ad"). */
export const ADS_DOC = `${ADMIN}/ads`;
/** How many users documents the readers created. */
export const USERS_COUNT_DOC = `${ITEM_COUNT}/users_count`;
/** How many notifications the editors published. */
export const NOTIFICATIONS_COUNT_DOC = `${ITEM_COUNT}/notifications_count`;

/** A counter's one key: how many there are. */
export const COUNT_KEY = 'count';

/** The featured list document's one key: the article timestamps to feature. */
export const FEATURED_LIST_KEY = 'contents';
/** The news notifications document's one key: the timestamps of the articles pushed. */
export const ARTICLE_NOTIFICATIONS_KEY = 'list';

export const ARTICLE_KEYS = [
  'category',
  'content type',
  'title',
  'description',
  'image url',
  'youtube url',
  'loves',
  'source',
  'date',
  'timestamp',
] as const;
export type ArticleKey = (typeof ARTICLE_KEYS)[number];

/** The "content type" of a video article; any other value is a picture article. */
export const VIDEO_CONTENT = 'video';

export const CATEGORY_KEYS = ['name', 'thumbnail', 'timestamp'] as const;
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** A users document's lists of article timestamps. */
export const LOVED_ITEMS = 'loved items';
export const BOOKMARKED_ITEMS = 'bookmarked items';

/** A reader's users document: its id is the reader's uid. */
export const USER_KEYS = [
  'name',
  'email',
  'uid',
  'image url',
  'timestamp',
  LOVED_ITEMS,
  BOOKMARKED_ITEMS,
] as const;
export type UserKey = (typeof USER_KEYS)[number];

/** A comment's id is its writer's uid followed by its "timestamp". */
export const COMMENT_KEYS = ['uid', 'name', 'image url', 'comment', 'date', 'timestamp'] as const;
export type CommentKey = (typeof COMMENT_KEYS)[number];

export const REPORT_KEYS = [
  'post_document',
  'reporter_uid',
  'reported_uid',
  'reported_at',
  'reported_document',
  'timestamp',
] as const;
export type ReportKey = (typeof REPORT_KEYS)[number];

export const NOTIFICATION_KEYS = ['title', 'description', 'date', 'timestamp'] as const;
export type NotificationKey = (typeof NOTIFICATION_KEYS)[number];

/** The most values one in-list filter takes, in the cloud and in the local store. */
export const IN_LIST_LIMIT = 30;

/** The longest comment the store takes, in characters. */
export const COMMENT_MAX_LENGTH = 2000;

/** The longest display name a users document and a comment carry, in characters. */
export const NAME_MAX_LENGTH = 100;
