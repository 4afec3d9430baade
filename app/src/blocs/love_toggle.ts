import { articleDoc, userDoc } from '../data/documents';
import { userList } from '../models/user_lists';
import { FieldValue, type DocumentStore } from '../services/document_store/port';

/**
 * Toggles an article in the reader's "loved items" and moves the article's "loves" by one the
 * same way, in one transaction. The users document it reads decides the direction; if that
 * document changes before the commit (a second tap, another device of the same reader) the
 * transaction reads it again, so the counter moves exactly once for each change of the list.
 * The counter moves by an increment, so loves of other readers at the same moment are kept.
 */
export function toggleLove(store: DocumentStore, uid: string, timestamp: string): Promise<void> {
  const user = userDoc(store, uid);
  return store.runTransaction(async (transaction) => {
    const loved = userList(await transaction.get(user), 'loved items').includes(timestamp);
    transaction.update(user, {
      'loved items': loved ? FieldValue.arrayRemove(timestamp) : FieldValue.arrayUnion(timestamp),
    });
    transaction.update(articleDoc(store, timestamp), { loves: FieldValue.increment(loved ? -1 : 1) });
  });
}
