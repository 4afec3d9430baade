/**
 * The store's layout as the app reads and writes it: collection paths, and the keys of each
 * kind of document quoted exactly as stored (several contain a space). The keys are types,
 * so every read, write and query of a field is checked against them, at no cost when running.
 */

/** Articles; a document's id is its "timestamp". */
export const CONTENTS = 'contents';
export const CATEGORIES = 'categories';
export const USERS = 'users';
export const CUSTOM_NOTIFICATIONS = 'notifications/custom/list';

/** The comments of one article. */
export function commentsPath(articleTimestamp: string): string {
  return `${CONTENTS}/${articleTimestamp}/comments`;
}

export type ArticleKey =
  | 'category'
  | 'content type'
  | 'title'
  | 'description'
  | 'image url'
  | 'youtube url'
  | 'loves'
  | 'source'
  | 'date'
  | 'timestamp';

/** The "content type" of a video article; any other value is a picture article. */
export const VIDEO_CONTENT = 'video';

export type CategoryKey = 'name' | 'thumbnail' | 'timestamp';

/** A reader's users document: its id is the reader's uid. */
export type UserKey =
  'name' | 'email' | 'uid' | 'image url' | 'timestamp' | 'loved items' | 'bookmarked items';

export type CommentKey = 'uid' | 'name' | 'image url' | 'comment' | 'date' | 'timestamp';

/** The reports of comments for the editors: one document per reader and comment (`commentReportId`). */
export const COMMENT_REPORTS = 'user_reports/comments_report/reported_list';

export type ReportKey =
  'post_document' | 'reporter_uid' | 'reported_uid' | 'reported_at' | 'reported_document' | 'timestamp';

export type NotificationKey = 'title' | 'description' | 'date' | 'timestamp';

/** The most values one in-list filter takes, in the cloud and in the local store. */
export const IN_LIST_LIMIT = 30;

/** The featured list document's one key: the article timestamps to feature. */
export const FEATURED_LIST_KEY = 'contents';

/** The news notifications document's one key: the timestamps of the articles pushed. */
export const ARTICLE_NOTIFICATIONS_KEY = 'list';
