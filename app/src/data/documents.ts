import type { DocumentReference, DocumentStore } from '../services/document_store/port';
import { collections } from './layout';

/** Every single document the app reads or writes, by name. */
export function appDocuments(store: DocumentStore) {
  return {
    /** The editors' featured list ("contents": article timestamps). */
    featuredDoc: store.doc('featured/featured_list'),
    /** The editors' ad switches ("banner_ad", "interstitial_ad"). */
    adsDoc: store.doc('admin/ads'),
    /** How many users documents the app created ("count"). */
    usersCountDoc: store.doc('item_count/users_count'),
    /** How many notifications the editors published ("count"). */
    notificationsCountDoc: store.doc('item_count/notifications_count'),
    /** A reader's users document ("loved items", "bookmarked items"). */
    userDoc: (uid: string): DocumentReference => store.collection(collections.users).doc(uid),
    /** A comment: its id is the writer's uid immediately followed by the comment's time key. */
    commentDoc: (articleTimestamp: string, uid: string, commentTimestamp: string): DocumentReference =>
      store.collection(collections.comments(articleTimestamp)).doc(`${uid}${commentTimestamp}`),
  };
}
