import { afterEach, describe, expect, it, vi } from 'vitest';
import { createInAppReview } from './in_app_review';

describe('store review on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    'https://play.google.com/store/apps/details?id=com.zuvora.terrava',
    'http://localhost:8080/store',
  ])('opens the store page %s in a new tab that cannot reach back into the app', async (storePageUrl) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await createInAppReview({ storePageUrl }).openStoreReview()).toBe('opened');
    expect(open).toHaveBeenCalledWith(storePageUrl, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'mailto:support@zuvora.example', '/store', ''])(
    'opens nothing for the address %j',
    async (storePageUrl) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await createInAppReview({ storePageUrl }).openStoreReview()).toBe('unavailable');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
