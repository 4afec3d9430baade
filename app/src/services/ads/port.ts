/**
 * What happened to one ad, by name; the screens only write these to the debug log.
 * A failure carries the ad network's code and message.
 */
export type AdEvent =
  | { name: 'loaded' | 'opened' | 'closed' | 'impression' | 'showed' | 'dismissed' }
  | { name: 'failedToLoad' | 'failedToShow'; code: number; message: string };

export type AdEventListener = (event: AdEvent) => void;

/** The screen's banner: 320×50 at the bottom of the screen, offset 0. */
export interface BannerAd {
  /** Loads the banner and shows it; it replaces any banner still showing. */
  show(): Promise<void>;
  /** Takes this banner off the screen and stops its events; a banner that replaced it stays. */
  dispose(): Promise<void>;
}

/** A full-screen ad. */
export interface InterstitialAd {
  load(): Promise<void>;
  /** Shows the ad once its load has finished; nothing when it failed or was never asked for. */
  show(): Promise<void>;
  /** Stops its events; a later `show` shows nothing. */
  dispose(): Promise<void>;
}

/**
 * Ads, requested non-personalised only. No call rejects: an ad that fails simply does not
 * appear, and its listener hears why.
 */
export interface AdsPort {
  /** Starts the ad network; the app id is part of the native shell's settings. */
  initialize(): Promise<void>;
  createBanner(onEvent: AdEventListener): BannerAd;
  createInterstitial(onEvent: AdEventListener): InterstitialAd;
}
