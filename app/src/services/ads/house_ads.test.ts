import { beforeAll, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { createHouseAds } from './house_ads';
import type { AdEvent } from './port';

const banners = () => document.querySelectorAll('.zt-house-banner');
const interstitial = () => document.querySelector<HTMLElement>('.zt-house-interstitial');

function recording() {
  const names: string[] = [];
  return { names, onEvent: (event: AdEvent) => void names.push(event.name) };
}

describe('house ads', () => {
  // Without tables every text shows as its key.
  beforeAll(() => i18next.init({ lng: 'en', resources: {} }));

  it('show one labelled banner at a time; a replaced banner leaves the new one', async () => {
    const ads = createHouseAds();
    const first = recording();
    const old = ads.createBanner(first.onEvent);
    const replacing = ads.createBanner(() => {});
    await old.show();
    expect(banners()).toHaveLength(1);
    expect(banners()[0].getAttribute('aria-label')).toBe('Ad');
    expect(banners()[0].querySelector('.zt-house-ad-label')?.textContent).toBe('Ad');
    expect(banners()[0].querySelector('img')?.getAttribute('src')).toMatch(/^\/assets\//);
    expect(first.names).toEqual(['loaded', 'impression']);

    await replacing.show();
    await old.dispose();
    expect(banners()).toHaveLength(1);
    await replacing.dispose();
    expect(banners()).toHaveLength(0);
  });

  it.each([
    ['the close button', (close: HTMLElement) => close.click()],
    [
      'Escape',
      (close: HTMLElement) =>
        close.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])(
    'an interstitial covers the page with its close button focused, and %s gives the page back',
    async (_case, dismiss) => {
      const page = document.body.appendChild(document.createElement('div'));
      const before = page.appendChild(document.createElement('button'));
      before.focus();
      const { names, onEvent } = recording();
      const ad = createHouseAds().createInterstitial(onEvent);
      void ad.load();
      await ad.show();

      const close = document.activeElement as HTMLElement;
      expect(close.getAttribute('aria-label')).toBe('close ad');
      expect(interstitial()?.getAttribute('role')).toBe('dialog');
      expect(page.inert).toBe(true);

      dismiss(close);
      expect(interstitial()).toBeNull();
      expect([page.inert, document.activeElement]).toEqual([false, before]);
      expect(names).toEqual(['loaded', 'showed', 'impression', 'dismissed']);
      await ad.show();
      expect(interstitial()).toBeNull();
      page.remove();
    },
  );

  it('an interstitial never loaded or already disposed does not appear; disposing takes one down', async () => {
    const ads = createHouseAds();
    await ads.createInterstitial(() => {}).show();
    const disposed = ads.createInterstitial(() => {});
    void disposed.load();
    const showing = disposed.show();
    await disposed.dispose();
    await showing;
    expect(interstitial()).toBeNull();

    const shown = ads.createInterstitial(() => {});
    void shown.load();
    await shown.show();
    await shown.dispose();
    expect(interstitial()).toBeNull();
  });
});
