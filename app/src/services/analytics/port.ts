export interface AnalyticsPort {
  /** Reports a screen view; a failed report is dropped. */
  logScreenView(screenName: string): Promise<void>;
}
