import { describe, expect, it } from 'vitest';
import { createNoAds } from './no_ads';
import type { AdEvent } from './port';

describe('no ads', () => {
  it('says ads are unavailable, resolves every call and never calls a listener', async () => {
    const ads = createNoAds();
    const events: AdEvent[] = [];
    const banner = ads.createBanner((event) => events.push(event));
    const interstitial = ads.createInterstitial((event) => events.push(event));

    expect(ads.isAvailable).toBe(false);
    await expect(
      Promise.all([
        ads.initialize(),
        banner.show(),
        banner.dispose(),
        interstitial.load(),
        interstitial.show(),
        interstitial.dispose(),
      ]),
    ).resolves.toBeDefined();
    expect(events).toEqual([]);
  });
});
