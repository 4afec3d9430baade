/** Every single document the app reads or writes, by name. */
import type { CollectionReference, DocumentReference, DocumentStore } from '../services/document_store/port';
import { COMMENT_REPORTS, commentsPath, CONTENTS, USERS } from './layout';

/** The editors' featured list ("contents": article timestamps). */
export function featuredDoc(store: DocumentStore): DocumentReference {
  return store.doc('featured/featured_list');
}

/** The editors' ad switches ("banner_ad", "interstitial_ad"). */
export function adsDoc(store: DocumentStore): DocumentReference {
  return store.doc('admin/ads');
}

/** How many users documents the app created ("count"). */
export function usersCountDoc(store: DocumentStore): DocumentReference {
  return store.doc('item_count/users_count');
}

/** How many notifications the editors published ("count"). */
export function notificationsCountDoc(store: DocumentStore): DocumentReference {
  return store.doc('item_count/notifications_count');
}

/** The editors' news notifications ("list": the timestamps of the articles they pushed). */
export function articleNotificationsDoc(store: DocumentStore): DocumentReference {
  return store.doc('notifications/contents');
}

/** A reader's users document ("loved items", "bookmarked items"). */
export function userDoc(store: DocumentStore, uid: string): DocumentReference {
  return store.collection(USERS).doc(uid);
}

/** An article ("loves", "timestamp"); its id is its "timestamp". */
export function articleDoc(
  store: DocumentStore,
  timestamp: string,
  collectionName = CONTENTS,
): DocumentReference {
  return store.collection(collectionName).doc(timestamp);
}

/** A comment: its id is the writer's uid immediately followed by the comment's time key. */
export function commentDoc(
  store: DocumentStore,
  articleTimestamp: string,
  uid: string,
  commentTimestamp: string,
): DocumentReference {
  return store.collection(commentsPath(articleTimestamp)).doc(`${uid}${commentTimestamp}`);
}

/** Where comment reports are kept, each at the id that names its reporter and the comment (`commentReportId`). */
export function commentReports(store: DocumentStore): CollectionReference {
  return store.collection(COMMENT_REPORTS);
}
