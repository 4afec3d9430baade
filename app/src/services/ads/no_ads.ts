import type { AdsPort, BannerAd, InterstitialAd } from './port';

const done = async () => {};

/** The web build's ads: none. Every call resolves, nothing is shown and no event comes. */
export function createNoAds(): AdsPort {
  const banner: BannerAd = { show: done, dispose: done };
  const interstitial: InterstitialAd = { load: done, show: done, dispose: done };
  return {
    isAvailable: false,
    initialize: done,
    createBanner: () => banner,
    createInterstitial: () => interstitial,
  };
}
