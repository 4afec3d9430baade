import { commentDoc } from '../data/documents';
import type { DocumentStore } from '../services/document_store/port';
import type { AppPreferences } from '../services/preferences/app_preferences';
import { pictureToStore } from './comment_picture';
import { dayMonthYear, timeKey, type CommentKey } from '@zuvora/wire';

/**
 * Stores a new comment by the signed-in reader, named and pictured as at sign-in (a picture
 * outside our own storage, such as a provider's, is kept as none).
 * Two comments by one writer within the same second share an id: the later replaces the earlier.
 */
export async function saveComment(
  store: DocumentStore,
  prefs: AppPreferences,
  articleTimestamp: string,
  text: string,
  now: Date = new Date(),
): Promise<void> {
  const uid = prefs.get('uid');
  // Without a uid the id would be another reader's prefix or "undefined…".
  if (!uid) throw new Error('A comment needs a signed-in reader');
  const timestamp = timeKey(now);
  const comment: Record<CommentKey, string> = {
    name: prefs.get('name') ?? '',
    comment: text,
    date: dayMonthYear(now),
    'image url': pictureToStore(uid, prefs.get('image_url')),
    timestamp,
    uid,
  };
  await commentDoc(store, articleTimestamp, uid, timestamp).set(comment);
}
