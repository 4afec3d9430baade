/** The review was offered, or the app's store page cannot be opened here. */
export type StoreReviewOutcome = 'opened' | 'unavailable';

export interface StoreReviewPort {
  /**
   * Lets the reader rate the app: the app's page in the phone's store in the native shells (by
   * its id there: the package name on Android, the App Store id on iOS), its store page in a new
   * tab on the web. Never rejects.
   */
  openStoreReview(): Promise<StoreReviewOutcome>;
}
