export interface ShareContent {
  /** The text to share; it may hold an address. */
  text: string;
  /** An address to share beside the text, where the target takes one. */
  url?: string;
}

/**
 * How a share ended: the sheet was used, the reader closed it, or this device cannot
 * share (no share sheet, or the browser refused); a screen can show a toast for that.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface SharePort {
  /** Whether this device has a share sheet: always in the shells, in a browser where it offers one. */
  canShare(): boolean;
  /** Opens the system share sheet; never rejects. On the web, call it from the reader's tap. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
