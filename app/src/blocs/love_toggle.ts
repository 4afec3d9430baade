import { articleDoc, userDoc } from '../data/documents';
import { userList } from '../models/user_lists';
import { FieldValue, type DocumentStore } from '../services/document_store/port';

/**
 * Puts the article in the reader's "loved items" or takes it out, and moves the article's
 * "loves" by one the same way, in one transaction; nothing is written when the list already
 * says so. The users document it reads decides: if it changes before the commit (another device
 * of the same reader) the transaction reads it again, so the counter moves exactly once for each
 * change of the list. The counter moves by an increment, so other readers' loves are kept.
 * Resolves with whether anything changed.
 */
export function setLove(
  store: DocumentStore,
  uid: string,
  timestamp: string,
  loved: boolean,
): Promise<boolean> {
  const user = userDoc(store, uid);
  return store.runTransaction(async (transaction) => {
    const lovedNow = userList(await transaction.get(user), 'loved items').includes(timestamp);
    if (lovedNow === loved) return false;
    transaction.update(user, {
      'loved items': loved ? FieldValue.arrayUnion(timestamp) : FieldValue.arrayRemove(timestamp),
    });
    transaction.update(articleDoc(store, timestamp), { loves: FieldValue.increment(loved ? 1 : -1) });
    return true;
  });
}
