/** The review was offered, or the app's store page cannot be opened here. */
export type StoreReviewOutcome = 'opened' | 'unavailable';

export interface StoreReviewPort {
  /**
   * Lets the reader rate the app: the store's own review sheet in the native shells (the
   * store decides whether it shows), the app's store page in a new tab on the web.
   * Never rejects.
   */
  openStoreReview(): Promise<StoreReviewOutcome>;
}
