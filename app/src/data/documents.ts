/** Every single document the app reads or writes, by name. */
import type { CollectionReference, DocumentReference, DocumentStore } from '../services/document_store/port';
import {
  ADS_DOC,
  ARTICLE_NOTIFICATIONS_DOC,
  COMMENT_REPORTS,
  commentsPath,
  CONTENTS,
  CUSTOM_NOTIFICATIONS,
  FEATURED_LIST_DOC,
  NOTIFICATIONS_COUNT_DOC,
  USERS,
  USERS_COUNT_DOC,
} from '@zuvora/wire';

/** The editors' featured list ("contents": article timestamps). */
export function featuredDoc(store: DocumentStore): DocumentReference {
  return store.doc(FEATURED_LIST_DOC);
}

/** The editors' ad switches ("banner_ad", "interstitial_ad"). */
export function adsDoc(store: DocumentStore): DocumentReference {
  return store.doc(ADS_DOC);
}

/** How many users documents the app created ("count"). */
export function usersCountDoc(store: DocumentStore): DocumentReference {
  return store.doc(USERS_COUNT_DOC);
}

/** How many notifications the editors published ("count"). */
export function notificationsCountDoc(store: DocumentStore): DocumentReference {
  return store.doc(NOTIFICATIONS_COUNT_DOC);
}

/** The editors' news notifications ("list": the timestamps of the articles they pushed). */
export function articleNotificationsDoc(store: DocumentStore): DocumentReference {
  return store.doc(ARTICLE_NOTIFICATIONS_DOC);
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

/** An editors' custom notification; its id is its "timestamp". */
export function customNotificationDoc(store: DocumentStore, timestamp: string): DocumentReference {
  return store.collection(CUSTOM_NOTIFICATIONS).doc(timestamp);
}
