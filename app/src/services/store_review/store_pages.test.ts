import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { createStoreReview } from './store_pages';

const ids = { packageName: 'com.zuvora.terrava', iosAppId: '00000000' };

describe('store review on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    'https://play.google.com/store/apps/details?id=com.zuvora.terrava',
    'http://localhost:8080/store',
  ])('opens the store page %s in a new tab that cannot reach back into the app', async (storePageUrl) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launch = vi.fn(() => Promise.resolve());
    expect(await createStoreReview({ storePageUrl, ...ids, launch }).openStoreReview()).toBe('opened');
    expect(open).toHaveBeenCalledWith(storePageUrl, '_blank', 'noopener,noreferrer');
    expect(launch).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'mailto:support@zuvora.example', '/store', ''])(
    'opens nothing for the address %j',
    async (storePageUrl) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const review = createStoreReview({ storePageUrl, ...ids, launch: () => Promise.resolve() });
      expect(await review.openStoreReview()).toBe('unavailable');
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('store review in the shells', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.zuvora.terrava'],
    ['ios', 'https://apps.apple.com/app/id00000000?action=write-review'],
  ])("opens the app's page in the %s store by its id there", async (platform, page) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const launch = vi.fn(() => Promise.resolve());
    const review = createStoreReview({ storePageUrl: 'https://example.org/store', ...ids, launch });
    expect(await review.openStoreReview()).toBe('opened');
    expect(launch).toHaveBeenCalledWith(page);
  });

  it('says so when the phone cannot open the page', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const launch = () => Promise.reject(new Error('no store'));
    const review = createStoreReview({ storePageUrl: 'https://example.org/store', ...ids, launch });
    expect(await review.openStoreReview()).toBe('unavailable');
  });
});
