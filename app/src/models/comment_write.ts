import { appDocuments } from '../data/documents';
import { commentFields as key } from '../data/layout';
import type { DocumentStore } from '../services/document_store/port';
import type { AppPreferences } from '../services/preferences/app_preferences';
import { dayMonthYear, timeKey } from '@zuvora/wire';

/**
 * Stores a new comment by the signed-in reader, named and pictured as at sign-in.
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
  await appDocuments(store)
    .commentDoc(articleTimestamp, uid, timestamp)
    .set({
      [key.name]: prefs.get('name') ?? '',
      [key.comment]: text,
      [key.date]: dayMonthYear(now),
      [key.imageUrl]: prefs.get('image_url') ?? '',
      [key.timestamp]: timestamp,
      [key.uid]: uid,
    });
}
