/**
 * The store's layout as the app reads and writes it: collection paths and field keys,
 * quoted exactly as stored (several contain a space).
 */

export const collections = {
  /** Articles; a document's id is its "timestamp". */
  contents: 'contents',
  categories: 'categories',
  users: 'users',
  /** The comments of one article. */
  comments: (articleTimestamp: string) => `contents/${articleTimestamp}/comments`,
  customNotifications: 'notifications/custom/list',
} as const;

export const articleFields = {
  category: 'category',
  contentType: 'content type',
  title: 'title',
  description: 'description',
  imageUrl: 'image url',
  youtubeUrl: 'youtube url',
  loves: 'loves',
  source: 'source',
  date: 'date',
  timestamp: 'timestamp',
} as const;

/** The "content type" of a video article; any other value is a picture article. */
export const VIDEO_CONTENT = 'video';

export const categoryFields = {
  name: 'name',
  thumbnail: 'thumbnail',
  timestamp: 'timestamp',
} as const;

export const commentFields = {
  uid: 'uid',
  name: 'name',
  imageUrl: 'image url',
  comment: 'comment',
  date: 'date',
  timestamp: 'timestamp',
} as const;

export const notificationFields = {
  title: 'title',
  description: 'description',
  date: 'date',
  timestamp: 'timestamp',
} as const;

/** The featured list document's one field: the article timestamps to feature. */
export const FEATURED_FIELD = 'contents';
